// The profiles list with a memory cache: the first call waits for the network,
// later calls answer from memory and refresh in the background, and at most one
// list request runs at a time.
import { ApiError, apiRequest } from './apiRequest';
import type { BirthRequest } from './birthRequest';

export interface ProfileRecord {
  id: number | string;
  name: string;
  request: BirthRequest;
  is_self?: boolean;
  pinned?: boolean;
  userTag?: string | null;
  tag?: string | null;
  created_at?: string;
}

export interface ProfilesAnswer {
  profiles: ProfileRecord[];
}

let last: ProfilesAnswer | null = null;
let hasLast = false;
let inflight: Promise<ProfilesAnswer> | null = null;
let generation = 0;

/**
 * A list answer must hold its list: anything else is a failed load (with the
 * screens' retry), never an empty archive that hides the user's charts.
 */
export function requireList<T>(answer: unknown, member: string, route: string): T {
  const list = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[member] : undefined;
  if (!Array.isArray(list)) throw new ApiError(`[api] ${route} 列表形状不符`, 502, { error: 'bad-list' });
  return answer as T;
}

function fetchList(): Promise<ProfilesAnswer> {
  const gen = generation;
  const p = apiRequest<unknown>('/profiles', { auth: true }).then((answer) => requireList<ProfilesAnswer>(answer, 'profiles', '/profiles')).then(
    (answer) => {
      // A list that started before the cache was dropped goes to its own callers only.
      if (gen === generation) {
        last = answer;
        hasLast = true;
        inflight = null;
      }
      return answer;
    },
    (err) => {
      if (gen === generation) inflight = null;
      throw err;
    },
  );
  inflight = p;
  return p;
}

export function profilesList(): Promise<ProfilesAnswer> {
  if (hasLast) {
    if (!inflight) fetchList().catch(() => { /* the last answer stays */ });
    return Promise.resolve(last as ProfilesAnswer);
  }
  return inflight ?? fetchList();
}

export function invalidateProfilesApiCache(): void {
  generation += 1;
  last = null;
  hasLast = false;
  inflight = null;
}
