// The archive's list outside the screen: the memory cache, the per-user local
// copy, the display preferences, and the load sequence that keeps an older answer
// (or one that left before a change) from replacing a newer list.
import { lsGet, lsKeys, lsRemove, lsSet } from '../core/storage';
import { invalidateProfilesApiCache, type ProfileRecord } from '../api/profilesCache';
import { isSortKey, toArchiveItem, type ArchiveSortKey, type ProfileArchiveItem } from './archiveItems';

export interface Enrichment {
  glyph: string;
  el: string | null;
}

export interface ArchiveScreenCache {
  list: ProfileArchiveItem[] | null;
  enrich: Map<string, Enrichment>;
}

export const archiveScreenCache: ArchiveScreenCache = { list: null, enrich: new Map() };

const CACHE_PREFIX = 'mozhou.profiles.cache.';
export const SORT_KEY = 'mozhou.profiles.sort';
export const GROUP_KEY = 'mozhou.profiles.group';

export function readProfilesCache(userId: string | number | null): ProfileArchiveItem[] | null {
  if (userId === null || userId === undefined || userId === '') return null;
  const raw = lsGet(CACHE_PREFIX + userId);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as { list?: unknown };
    return Array.isArray(parsed?.list) && parsed.list.length > 0 ? (parsed.list as ProfileArchiveItem[]) : null;
  } catch {
    return null;
  }
}

export function writeProfilesCache(userId: string | number | null, list: ProfileArchiveItem[], now: number = Date.now()): void {
  if (userId === null || userId === undefined || userId === '') return;
  lsSet(CACHE_PREFIX + userId, JSON.stringify({ t: now, list }));
}

let loadSeq = 0;

/** Drops the profile lists held in memory and every stored list of any user; never throws. */
export function appInvalidateProfilesCache(): void {
  invalidateProfilesApiCache();
  archiveScreenCache.list = null;
  archiveScreenCache.enrich = new Map();
  // Drops every answer still on its way, so a list of the signed-out user never returns.
  loadSeq += 1;
  for (const k of lsKeys()) if (k.startsWith(CACHE_PREFIX)) lsRemove(k);
}

/** A number for a list request; only the answer of the newest one is taken. */
export function beginArchiveLoad(): number {
  loadSeq += 1;
  return loadSeq;
}

export function isLatestArchiveLoad(seq: number): boolean {
  return seq === loadSeq;
}

/** A confirmed change makes every list requested before it stale. */
export function markArchiveChange(): void {
  loadSeq += 1;
}

/**
 * The rows of a profiles answer ({profiles: [...]} or a bare list), or null when
 * the answer is not a list: a wrong shape is a failed load, not an empty archive.
 */
export function archiveRowsOf(answer: unknown): ProfileArchiveItem[] | null {
  const list = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object' && Array.isArray((answer as { profiles?: unknown }).profiles)
      ? (answer as { profiles: unknown[] }).profiles
      : null;
  if (!list) return null;
  return list
    .filter((r): r is ProfileRecord => !!r && typeof r === 'object' && (r as ProfileRecord).id !== undefined && (r as ProfileRecord).id !== null)
    .map(toArchiveItem);
}

export function readSortPref(): string {
  const v = lsGet(SORT_KEY);
  return v ?? 'smart';
}

export function writeSortPref(key: string): void {
  lsSet(SORT_KEY, key);
}

export function readGroupPref(): boolean {
  return lsGet(GROUP_KEY) === '1';
}

export function writeGroupPref(grouped: boolean): void {
  lsSet(GROUP_KEY, grouped ? '1' : '0');
}

export function effectiveSort(stored: string): ArchiveSortKey {
  return isSortKey(stored) ? stored : 'smart';
}
