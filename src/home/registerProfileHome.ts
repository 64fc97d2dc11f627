// Registers the profile home and the invalidators of the profile caches, which
// sign-out runs by name and which also run when the session expires.
import { get, register } from '../core/registry';
import { invalidateProfilesApiCache } from '../api/profilesCache';
import { lsKeys, lsRemove } from '../core/storage';
import { appInvalidateProfileScreenCache, profileScreenCache } from './profileCard';
import { MeRoute } from './MeRoute';
import { ProfileScreen } from './ProfileScreen';

declare global {
  interface MZRegistry {
    profileScreenCache: typeof profileScreenCache;
    appInvalidateProfileScreenCache: () => void;
    appInvalidateProfilesCache: () => void;
  }
}

const LIST_CACHE_PREFIX = 'mozhou.profiles.cache.';

/** Drops the profile lists held in memory and every stored list of any user; never throws. */
export function appInvalidateProfilesCache(): void {
  try {
    invalidateProfilesApiCache();
  } catch {
    /* nothing held */
  }
  try {
    for (const k of lsKeys()) if (k.startsWith(LIST_CACHE_PREFIX)) lsRemove(k);
  } catch {
    /* storage refused */
  }
}

let listening = false;

export function registerProfileHome(): void {
  register('ProfileScreen', ProfileScreen);
  register('MeRoute', MeRoute);
  register('profileScreenCache', profileScreenCache);
  register('appInvalidateProfileScreenCache', appInvalidateProfileScreenCache);
  if (!get('appInvalidateProfilesCache')) register('appInvalidateProfilesCache', appInvalidateProfilesCache);
  if (listening) return;
  listening = true;
  try {
    window.addEventListener('mz:session-expired', appInvalidateProfileScreenCache);
    window.addEventListener('mz:session-expired', () => get('appInvalidateProfilesCache')?.());
  } catch {
    listening = false;
  }
}
