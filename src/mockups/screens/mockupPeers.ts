// Entries of other areas that the mockups use by name; each falls back quietly
// while its owner has not registered it.
import type { ComponentType } from 'react';
import { get } from '../../core/registry';
import { SETTINGS } from '../../core/settings';

/** The web address the frames show: the product's main host. */
export const MOCKUP_ADDRESS = SETTINGS.MAIN_SITE_HOST;

export function mockupNav(path: string): void {
  const fn = get('appNav');
  if (typeof fn === 'function') fn(path);
  else window.location.hash = `#${path}`;
}

export function mockupShare(text: string): void {
  const fn = get('appShare');
  if (typeof fn === 'function') void fn({ text }).catch(() => {});
}

export function themeBg(theme: string): string | undefined {
  const table = get('SS_THEMES') as ReadonlyMap<string, { bg: string }> | undefined;
  return table?.get(theme)?.bg;
}

export function elementColor(el: string): string | undefined {
  return (get('SS_ELEMENT') as ReadonlyMap<string, string> | undefined)?.get(el);
}

export function backdrop(name: 'AnimatedBlobs' | 'Particles'): ComponentType<{ theme?: string }> | undefined {
  return get(name);
}
