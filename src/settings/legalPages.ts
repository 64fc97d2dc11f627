// The download centre's and the legal texts' on-demand module.
export { DownloadCenter } from './DownloadCenter';
export { PolicyModal } from './PolicyModal';
export { PolicyPage } from './PolicyPage';
