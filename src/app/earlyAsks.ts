// A page opened from a link to a shared chart or an invitation asks for what that
// screen shows as the page starts, beside the screen's modules rather than after them;
// the screen's first ask takes the answer (appApi's early ask).
import { appApi } from '../api/appApi';
import { isRouteToken } from '../pairing/logic/pairingRequest';
import { shareTokenOfPath } from '../share/shareToken';

/** Sends the early ask of the route the page was opened on, if it has one. */
export function askEarlyFor(path: string): void {
  const shared = shareTokenOfPath(path);
  if (shared) {
    appApi.prefetchShare(shared);
    return;
  }
  const invite = /^\/p\/([^/]+)$/.exec(path)?.[1];
  if (isRouteToken(invite)) appApi.prefetchInviteMeta(invite);
}
