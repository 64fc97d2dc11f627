// Registers the settings page, its sheets, the sponsor pieces, the download
// centre and the legal texts.
import { register } from '../app/registry';
import { MeScreen } from './MeScreen';
import { DownloadCenter } from './DownloadCenter';
import { PolicyModal } from './PolicyModal';
import { PolicyPage } from './PolicyPage';
import { SponsorBadge, SponsorCard, SponsorSheet } from './sponsor';
import { InviteFriendsSheet } from './InviteFriendsSheet';
import { AboutSheet } from './AboutSheet';
import { PrivacySheet } from './PrivacySheet';

declare global {
  interface MZRegistry {
    DownloadCenter: typeof DownloadCenter;
    PolicyModal: typeof PolicyModal;
    SponsorCard: typeof SponsorCard;
    SponsorBadge: typeof SponsorBadge;
    SponsorSheet: typeof SponsorSheet;
    InviteFriendsSheet: typeof InviteFriendsSheet;
    AboutSheet: typeof AboutSheet;
    PrivacySheet: typeof PrivacySheet;
  }
}

export function registerSettings(): void {
  register('MeScreen', MeScreen as MZRegistry['MeScreen']);
  register('DownloadCenter', DownloadCenter);
  register('DownloadsPage', DownloadCenter);
  register('PolicyModal', PolicyModal);
  register('PolicyPage', PolicyPage);
  register('SponsorCard', SponsorCard);
  register('SponsorBadge', SponsorBadge);
  register('SponsorSheet', SponsorSheet);
  register('InviteFriendsSheet', InviteFriendsSheet);
  register('AboutSheet', AboutSheet);
  register('PrivacySheet', PrivacySheet);
}
