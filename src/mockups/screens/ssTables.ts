// Backdrops and element colours of the one-screen day-master card.
import { register } from '../../core/registry';
import type { ElementCode, ThemeName } from '../../bazi/codeTables';
import { ELEMENT_COLOR } from '../../bazi/elementColors';

export interface SSTheme {
  bg: string;
}

export const SS_THEMES: ReadonlyMap<ThemeName, SSTheme> = new Map<ThemeName, SSTheme>([
  ['moon', { bg: 'linear-gradient(180deg, #0A1530 0%, #1B2245 100%)' }],
  ['forest', { bg: 'linear-gradient(180deg, #0B1A12 0%, #1B3322 100%)' }],
  ['flame', { bg: 'linear-gradient(180deg, #1B0808 0%, #2E1108 100%)' }],
  ['snow', { bg: 'linear-gradient(180deg, #0E1722 0%, #1F3148 100%)' }],
  ['quake', { bg: 'linear-gradient(180deg, #1A0F05 0%, #2E1F0F 100%)' }],
]);

/** The element colours of the app, as the card's map. */
export const SS_ELEMENT: ReadonlyMap<ElementCode, string> = new Map(Object.entries(ELEMENT_COLOR) as [ElementCode, string][]);

declare global {
  interface MZRegistry {
    SS_THEMES: typeof SS_THEMES;
    SS_ELEMENT: typeof SS_ELEMENT;
  }
}

/** Registers the card's tables; the design board's page calls it (the app's screens do not use them). */
export function registerShareScreenTables(): void {
  register('SS_THEMES', SS_THEMES);
  register('SS_ELEMENT', SS_ELEMENT);
}
