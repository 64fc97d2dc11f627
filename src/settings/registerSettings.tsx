// Registers the settings page, its sheets, the sponsor pieces, the download
// centre and the legal texts. The names are registered at start-up, but each
// screen's code arrives when it is first shown, so the landing route does not
// carry it.
import { lazy, Suspense, type ComponentType } from 'react';
import { register } from '../core/registry';
import type { DownloadCenter as DownloadCenterType } from './DownloadCenter';
import type { PolicyModal as PolicyModalType } from './PolicyModal';
import type { SponsorBadge as SponsorBadgeType, SponsorCard as SponsorCardType, SponsorSheet as SponsorSheetType } from './sponsor';
import type { InviteFriendsSheet as InviteType } from './InviteFriendsSheet';
import type { AboutSheet as AboutType } from './AboutSheet';
import type { PrivacySheet as PrivacyType } from './PrivacySheet';

declare global {
  interface MZRegistry {
    DownloadCenter: typeof DownloadCenterType;
    PolicyModal: typeof PolicyModalType;
    SponsorCard: typeof SponsorCardType;
    SponsorBadge: typeof SponsorBadgeType;
    SponsorSheet: typeof SponsorSheetType;
    InviteFriendsSheet: typeof InviteType;
    AboutSheet: typeof AboutType;
    PrivacySheet: typeof PrivacyType;
  }
}

/** A component whose module loads on first render; nothing is shown meanwhile. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any screen's inputs pass through unchanged
function onDemand<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Lazy = lazy(async () => ({ default: (await load()) as ComponentType<Record<string, unknown>> }));
  const Shown = (props: Record<string, unknown>) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Shown as unknown as C;
}

const page = () => import('./settingsPage');
const legal = () => import('./legalPages');

export function registerSettings(): void {
  const DownloadCenter = onDemand(() => legal().then((m) => m.DownloadCenter));
  register('MeScreen', onDemand(() => page().then((m) => m.MeScreen)) as MZRegistry['MeScreen']);
  register('DownloadCenter', DownloadCenter);
  register('DownloadsPage', DownloadCenter);
  register('PolicyModal', onDemand(() => legal().then((m) => m.PolicyModal)));
  register('PolicyPage', onDemand(() => legal().then((m) => m.PolicyPage)));
  register('SponsorCard', onDemand(() => page().then((m) => m.SponsorCard)));
  register('SponsorBadge', onDemand(() => page().then((m) => m.SponsorBadge)));
  register('SponsorSheet', onDemand(() => page().then((m) => m.SponsorSheet)));
  register('InviteFriendsSheet', onDemand(() => page().then((m) => m.InviteFriendsSheet)));
  register('AboutSheet', onDemand(() => page().then((m) => m.AboutSheet)));
  register('PrivacySheet', onDemand(() => page().then((m) => m.PrivacySheet)));
}
