// The UI kit's view of the element, stem, branch and verdict display tables.
// The chart tables register them; the kit reads them at render through the
// registry, so a missing table or an unknown code gives an empty answer.
import { get } from '../core/registry';

type TableName =
  | 'wuxingColor'
  | 'wuxingLabel'
  | 'verdictColor'
  | 'stemElement'
  | 'stemLabel'
  | 'branchElement'
  | 'branchLabel';

function lookup(name: TableName, code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const table = get(name) as Readonly<Record<string, string>> | undefined;
  return table && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** Colour of an element code; the primary text colour for an unknown one. */
export const elementColor = (el: unknown): string => lookup('wuxingColor', el) ?? 'var(--text-primary)';
export const elementChar = (el: unknown): string => lookup('wuxingLabel', el) ?? '';
export const verdictTone = (v: unknown): string => lookup('verdictColor', v) ?? 'var(--verdict-neutral)';
export const stemEl = (code: unknown): string | undefined => lookup('stemElement', code);
export const stemChar = (code: unknown): string => lookup('stemLabel', code) ?? '';
export const branchEl = (code: unknown): string | undefined => lookup('branchElement', code);
export const branchChar = (code: unknown): string => lookup('branchLabel', code) ?? '';
