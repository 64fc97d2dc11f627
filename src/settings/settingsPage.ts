// The settings page's on-demand module.
export { MeScreen } from './MeScreen';
export { SponsorBadge, SponsorCard, SponsorSheet } from './sponsor';
export { InviteFriendsSheet } from './InviteFriendsSheet';
export { AboutSheet } from './AboutSheet';
export { PrivacySheet } from './PrivacySheet';
