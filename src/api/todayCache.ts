// The day cache: the service's written reading of one profile for one local date,
// shared by "/today" and the profile home. Composed readings are never stored.
import { isRecord } from '../core/storage';
import { localDateText } from './accounts';

const PREFIX = 'mozhou.today.';

export function todayCacheKey(profileId: string | number, moment: Date = new Date()): string {
  return `${PREFIX}${profileId}.${localDateText(moment)}`;
}

export function readTodayCache(profileId: string | number, moment: Date = new Date()): unknown {
  try {
    const raw = globalThis.localStorage?.getItem(todayCacheKey(profileId, moment));
    return raw ? JSON.parse(raw) : null;
  } catch {
    return null;
  }
}

export function writeTodayCache(profileId: string | number, moment: Date, reading: unknown): void {
  try {
    globalThis.localStorage?.setItem(todayCacheKey(profileId, moment), JSON.stringify(reading));
  } catch {
    /* a full storage only costs the next visit a request */
  }
}

interface Written {
  source?: unknown;
  ver?: unknown;
}


/** A usable reading answer: a record with the parts the screen draws. */
export function isReading(v: unknown): v is Record<string, unknown> & Written {
  return isRecord(v) && isRecord(v.pillar) && typeof v.headline === 'string';
}

/** Whether a service answer takes the place of a stored reading: a model-written one of another version. */
export function replacesStored(stored: unknown, answer: unknown): boolean {
  if (!isReading(answer) || answer.source !== 'llm') return false;
  if (!isRecord(stored)) return true;
  return !sameVer(stored.ver, answer.ver);
}

function sameVer(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}
