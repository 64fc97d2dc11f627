// Where the library sheet finds the library pages: first the copy packaged with
// the application, then the site (domestic or main host) when that stays silent.
import { SETTINGS } from '../core/settings';
import { readHomeRegion } from './mePrefs';

export const WENKU_LOCAL_URL = '/wenku/index.html';
export const WENKU_READY_WAIT_MS = 1500;
export const WENKU_LOAD_TIMEOUT_MS = 9000;
export const WENKU_ACK_WAIT_MS = 300;
export const WENKU_DEFAULT_TITLE = '八 字 文 库';

export interface WenkuHosts {
  main: string;
  domestic: string;
}

const HOSTS: WenkuHosts = { main: SETTINGS.MAIN_SITE_HOST, domestic: SETTINGS.DOMESTIC_SITE_HOST };

/** The library start page on a site host over HTTPS. */
export function wenkuSiteUrl(
  siteHost: () => string | undefined = () => undefined,
  readRegion: () => string | null = readHomeRegion,
  hosts: WenkuHosts = HOSTS,
): string {
  let host = hosts.main;
  try {
    const region = readRegion();
    host = region === 'cn' ? hosts.domestic : siteHost() || hosts.main;
  } catch {
    host = hosts.main;
  }
  return `https://${host}/wenku/`;
}

/** Origins whose pages may talk to the sheet: the application's own and the two sites'. */
export function wenkuAllowedOrigins(ownOrigin: string = window.location.origin, hosts: WenkuHosts = HOSTS): string[] {
  return [ownOrigin, `https://${hosts.main}`, `https://${hosts.domestic}`].filter((o) => o && o !== 'null');
}

/**
 * An application route handed over by a page, as a hash: one optional leading "/"
 * and one optional "#" become a single "#". Anything that is not then a route
 * ("#/…") gives null and is not followed.
 */
export function wenkuAppHash(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  const hash = path.replace(/^\/?#?/, '#');
  return hash.startsWith('#/') ? hash : null;
}
