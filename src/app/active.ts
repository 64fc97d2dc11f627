// Start-up of the active profile: its facade, the stored chrome and the list caches.
import { register } from '../core/registry';
import { appActive } from '../api/activeProfile';
import { startChrome } from './chrome';
import { startScreenCaches } from '../api/screenCaches';

/**
 * Start-up: the active-profile facade, the stored chrome applied before its
 * facade is offered, and the list caches with their invalidators.
 */
export function startActiveProfile(): void {
  register('appActive', appActive);
  startChrome();
  startScreenCaches();
}
