// The new-chart form in session storage: one key per value, read with defaults,
// written whole at each change. Storage failures are swallowed; the route then
// works on from its values in memory.
import { normaliseDate, normaliseTime, type DateValue, type TimeValue } from '../flow/inputText';

export const FORM_KEYS = {
  date: 'mozhou.date',
  time: 'mozhou.time',
  place: 'mozhou.place',
  /** The key of the chosen row of the place; "" or absent reads as the first row of the name. */
  placeKey: 'mozhou.placeKey',
  name: 'mozhou.name',
} as const;

export const DEFAULT_PLACE = '北京';

export interface FormState {
  date: DateValue;
  time: TimeValue;
  place: string;
  /** Which row of the place was chosen (`cityRowKey`); null for the first row of the name. */
  placeKey: string | null;
  name: string;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function sessionStore(): KeyValueStore | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function read(store: KeyValueStore | null, key: string): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch {
    return null;
  }
}

export function writeKey(store: KeyValueStore | null, key: string, value: string): void {
  try {
    store?.setItem(key, value);
  } catch {
    /* the value stays in memory */
  }
}

/** The parsed JSON text, or null when it is absent, unparsable or a false value. */
function parsed(raw: string | null): Record<string, unknown> | null {
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function defaultDate(now: Date = new Date()): DateValue {
  return { y: 2000, m: now.getMonth() + 1, d: now.getDate(), sex: null };
}

export const DEFAULT_TIME: TimeValue = Object.freeze({ h: 12, m: 0 });

/** The form the route starts from. */
export function readFormState(store: KeyValueStore | null = sessionStore(), now: Date = new Date()): FormState {
  const date = parsed(read(store, FORM_KEYS.date));
  const time = parsed(read(store, FORM_KEYS.time));
  return {
    date: date ? normaliseDate(date, now) : defaultDate(now),
    time: time ? normaliseTime(time) : { ...DEFAULT_TIME },
    place: read(store, FORM_KEYS.place) || DEFAULT_PLACE,
    placeKey: read(store, FORM_KEYS.place) ? read(store, FORM_KEYS.placeKey) || null : null,
    name: read(store, FORM_KEYS.name) ?? '',
  };
}

/** Whether date, time and place are all stored (the casting step needs them). */
export function hasCompleteForm(store: KeyValueStore | null = sessionStore()): boolean {
  return [FORM_KEYS.date, FORM_KEYS.time, FORM_KEYS.place].every((k) => read(store, k) !== null);
}

/** At the first entry: writes each absent one of date, time and place with the starting value. */
export function writeEntryDefaults(state: FormState, store: KeyValueStore | null = sessionStore()): void {
  if (read(store, FORM_KEYS.date) === null) writeKey(store, FORM_KEYS.date, JSON.stringify(state.date));
  if (read(store, FORM_KEYS.time) === null) writeKey(store, FORM_KEYS.time, JSON.stringify(state.time));
  if (read(store, FORM_KEYS.place) === null) writeKey(store, FORM_KEYS.place, state.place);
}

/** The calendar day after a date (month and year roll over), keeping the sex. */
export function nextDay(date: DateValue): DateValue {
  const t = new Date(date.y, date.m - 1, date.d + 1, 12);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), sex: date.sex };
}

/** The step of the query: a decimal integer, 0 when missing. */
export function parseStep(raw: string | null): number {
  if (raw === null || raw === '') return 0;
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}
