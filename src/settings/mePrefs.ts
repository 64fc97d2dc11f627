// The settings page's storage: the display preferences ("mozhou.pref.*"), the
// list counters ("mozhou.count.*") and the home node. Failures never reach a screen:
// reads give the default, writes are dropped.
import { lsGet, lsSet } from '../core/storage';
import { PREF_THEME_KEY } from '../api/activeProfile';

function fire(name: string, detail: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  } catch {
    /* no window */
  }
}

export const PREF_KEYS = {
  theme: PREF_THEME_KEY,
  pro: 'mozhou.pref.pro',
  zishi: 'mozhou.pref.zishi',
  font: 'mozhou.pref.font',
  size: 'mozhou.pref.size',
} as const;

export const PREF_DEFAULTS = {
  theme: 'auto',
  chrome: 'dark',
  pro: 'off',
  zishi: 'sameDay',
  lang: 'auto',
  font: 'serif',
  size: 'm',
} as const;

export type StoredPref = keyof typeof PREF_KEYS;

export function readPref(name: StoredPref): string {
  return lsGet(PREF_KEYS[name]) ?? PREF_DEFAULTS[name];
}

/** Stores a preference; the theme also announces itself with "mz:pref-theme". */
export function writePref(name: StoredPref, value: string): void {
  lsSet(PREF_KEYS[name], value);
  if (name === 'theme') fire('mz:pref-theme', value);
}

export const CHROME_KEY = 'mozhou.pref.chrome';

export function readChromePref(): string {
  return lsGet(CHROME_KEY) === 'lift' ? 'lift' : 'dark';
}

export type CountName = 'profiles' | 'notes' | 'pairings';

/** The stored count text; the empty text for zero or none. */
export function readCount(name: CountName): string {
  return lsGet(`mozhou.count.${name}`) ?? '';
}

/** The count of a list answer as stored and shown: decimal text, empty for zero. */
export function countText(list: unknown): string {
  const n = Array.isArray(list) ? list.length : 0;
  return n > 0 ? String(n) : '';
}

export function writeCount(name: CountName, text: string): void {
  lsSet(`mozhou.count.${name}`, text);
}

/** "cn" when the account lives on the domestic node; "overseas" otherwise or unreadable. */
export function readHomeRegion(): 'cn' | 'overseas' {
  return lsGet('mozhou.home_region') === 'cn' ? 'cn' : 'overseas';
}
