// The chrome preference: the lifted (lighter) or the dark page background.
import { register } from '../core/registry';

export type ChromeMode = 'lift' | 'dark';

const CHROME_KEY = 'mozhou.pref.chrome';

declare global {
  interface MZRegistry {
    appChrome: typeof appChrome;
  }
}

function resolve(): ChromeMode {
  try {
    return localStorage.getItem(CHROME_KEY) === 'lift' ? 'lift' : 'dark';
  } catch {
    return 'dark';
  }
}

function apply(mode: unknown): void {
  try {
    const root = document.documentElement;
    if (mode === 'lift') root.setAttribute('data-chrome', 'lift');
    else root.removeAttribute('data-chrome');
  } catch {
    /* no document */
  }
}

function set(mode: unknown): void {
  const value: ChromeMode = mode === 'lift' ? 'lift' : 'dark';
  try {
    localStorage.setItem(CHROME_KEY, value);
  } catch {
    /* storage refused: the page still changes */
  }
  apply(value);
  try {
    window.dispatchEvent(new CustomEvent('mz:pref-chrome', { detail: value }));
  } catch {
    /* no window */
  }
}

export const appChrome = { resolve, apply, set };

/** Applies the stored preference, then offers the facade. */
export function startChrome(): void {
  apply(resolve());
  register('appChrome', appChrome);
}
