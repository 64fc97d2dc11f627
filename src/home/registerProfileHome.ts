// Registers the profile home and the invalidators of the profile caches, which
// sign-out runs by name and which also run when the session expires.
import { register } from '../core/registry';
import { appInvalidateProfileScreenCache, profileScreenCache } from './profileCard';
import { appInvalidateProfilesCache } from './archiveStore';
import { MeRoute } from './MeRoute';
import { ProfileScreen } from './ProfileScreen';

declare global {
  interface MZRegistry {
    profileScreenCache: typeof profileScreenCache;
    appInvalidateProfileScreenCache: () => void;
    appInvalidateProfilesCache: () => void;
  }
}

let listening = false;

export function registerProfileHome(): void {
  register('ProfileScreen', ProfileScreen);
  register('MeRoute', MeRoute);
  register('profileScreenCache', profileScreenCache);
  register('appInvalidateProfileScreenCache', appInvalidateProfileScreenCache);
  register('appInvalidateProfilesCache', appInvalidateProfilesCache);
  if (listening) return;
  listening = true;
  try {
    window.addEventListener('mz:session-expired', appInvalidateProfileScreenCache);
    window.addEventListener('mz:session-expired', appInvalidateProfilesCache);
  } catch {
    listening = false;
  }
}
