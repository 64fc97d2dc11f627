// The service facade: one member per service call, with its method, path, token
// mode, time-out and answer handling. Screens never build addresses themselves.
import { pageAddresses } from '../core/pageAddresses';
import { apiRequest, ApiError, getApiBase, retryOnNoToken, isNoTokenError } from './apiRequest';
import { getDeviceId, readToken } from './identity';
import { isNativeShell, nativeHttp } from './nativeShell';
import { compute, noteNetFail, clearNetFail, netFailStreak } from './compute';
import { buildRequestFromForm, readForm, readZishiPref, type BirthRequest } from './birthRequest';
import { profilesList, invalidateProfilesApiCache, requireList, type ProfileRecord } from './profilesCache';
import type { PairingResponse } from '../bazi/answerSchemas';
import type { FortuneMonth } from '../bazi/routeAdditions';
import { validateResponse } from './validateResponse';
import { fetchWithTimeout } from './fetchWithTimeout';
import * as accounts from './accounts';
import { currentUserId } from './accounts';
import { isRecord, lsGet, lsRemove, lsSet } from '../core/storage';
import type {
  IdentityAnswer, InviteAnswer, NoteRecord, NotesAnswer, NoteWriteAnswer, OkAnswer, PairingsAnswer, ProfileCreateAnswer,
  PromptAnswer, SharedChartAnswer, SharesAnswer, SummaryAnswer,
} from './facadeSchemas';
import { LOCAL_KEYS, sponsorKey as sponsorKeyOf } from './storageKeys';

export type { ProfileRecord, ProfilesAnswer } from './profilesCache';

export type { NoteRecord };

type Json = Record<string, unknown>;

/** A path built from a template, with every identifier URL-encoded. */
function at(template: string, params: Record<string, string | number>): { path: string; route: string } {
  const path = template.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(params[name] ?? '')));
  return { path, route: template };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date and time as YYYY-MM-DDTHH:MM:SS. */
function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

function post<T>(path: string, body: unknown, auth: boolean | 'optional', extra: { timeout?: number; route?: string } = {}): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', body, auth, ...extra });
}

// ---- sponsor badge -------------------------------------------------------------

function sponsorKey(): string | null {
  const id = currentUserId();
  return id === null ? null : sponsorKeyOf(id);
}

function cachedSponsor(): boolean {
  const key = sponsorKey();
  return key !== null && lsGet(key) === '1';
}

async function sponsorMe(): Promise<boolean> {
  try {
    const answer = await apiRequest<Json>('/sponsor/me', { auth: true });
    const flag = Boolean(isRecord(answer) && answer.sponsor);
    const key = sponsorKey();
    if (key !== null) {
      if (flag) lsSet(key, '1');
      else lsRemove(key);
    }
    return flag;
  } catch {
    return cachedSponsor();
  }
}

// ---- health probe --------------------------------------------------------------

let health: Promise<boolean> | null = null;

// The page's early ask (an invitation's meta, a shared chart), sent as the page opens
// beside its screens' modules: the first ask of the same address takes its answer,
// and any other ask of those kinds drops it, so later asks go out anew.
let earlyAsk: { path: string; answer: Promise<unknown> } | null = null;

function takeEarly<T>(path: string): Promise<T> | null {
  const early = earlyAsk;
  earlyAsk = null;
  return early && early.path === path ? (early.answer as Promise<T>) : null;
}

function askEarly(path: string, answer: Promise<unknown>): void {
  answer.catch(() => { /* the screen's own ask reports it */ });
  earlyAsk = { path, answer };
}

function probe(): Promise<boolean> {
  const url = `${getApiBase()}/healthz`;
  if (isNativeShell()) {
    return nativeHttp({ url, method: 'GET', headers: {}, connectTimeout: 3000, readTimeout: 3000 })
      .then((r) => r.status >= 200 && r.status < 300, () => false);
  }
  return fetchWithTimeout(url, {}, 3000, async (r) => r.ok).catch(() => false);
}

function isApiReady(): Promise<boolean> {
  if (!health) health = probe().catch(() => false);
  return health;
}

// ---- domestic node -------------------------------------------------------------

async function domesticPost(path: string, token: string, timeout: number): Promise<unknown> {
  const init: RequestInit = { method: 'POST', headers: { Authorization: `Bearer ${token}` } };
  const text = await fetchWithTimeout(`${pageAddresses().domesticBase}/api${path}`, init, timeout, (res) => res.text());
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function migratePreview(): Promise<Json> {
  const token = readToken();
  if (!token) return { ok: false, error: 'no-token' };
  const answer = await domesticPost('/migrate/preview', token, 30000);
  return isRecord(answer) ? answer : { ok: false, error: 'bad-json' };
}

async function migratePull(): Promise<Json> {
  const token = readToken();
  if (!token) return { ok: false, error: 'no-token' };
  const parsed = await domesticPost('/migrate/pull', token, 95000);
  const answer = isRecord(parsed) ? parsed : { ok: false };
  if (answer.ok === true) lsSet(LOCAL_KEYS.homeRegion, 'cn');
  return answer;
}

// ---- the facade ----------------------------------------------------------------

export const appApi = {
  compute,

  fortuneMonths(request: BirthRequest, year?: number | null): Promise<{ months: FortuneMonth[] }> {
    const body: Json = { ...request };
    if (year) body.targetYear = year;
    return post('/fortune/months', body, false);
  },

  ganzhiRelations(request: BirthRequest, second?: Date | unknown[] | null): Promise<unknown> {
    const body: Json = { ...request };
    if (isDate(second)) body.targetDate = localDateTime(second);
    else if (Array.isArray(second)) body.fortune = second;
    return post('/ganzhi-relations', body, false);
  },

  async ganzhiBatch(items: unknown[] | null | undefined, timeZone = 'Asia/Shanghai', zishiRule = 'sameDay'): Promise<unknown[]> {
    if (!Array.isArray(items) || items.length === 0) return [];
    try {
      const answer = await post<Json>('/ganzhi-batch', { timeZone, zishiRule, items }, false);
      return isRecord(answer) && Array.isArray(answer.results) ? answer.results : [];
    } catch {
      return [];
    }
  },

  async todayPrompt(request: BirthRequest, date?: Date | null, name?: string | null): Promise<PromptAnswer | null> {
    if (!readToken()) return null;
    const body: Json = { ...request };
    if (isDate(date)) body.targetDate = localDateTime(date);
    if (name) body.name = name;
    try {
      return await retryOnNoToken(() => post<PromptAnswer>('/today/prompt', body, true, { timeout: 90000 }));
    } catch (err) {
      if (isNoTokenError(err)) return null;
      throw err;
    }
  },

  yearSummary(request: BirthRequest, year?: number | null, name?: string | null): Promise<SummaryAnswer> {
    const body: Json = { ...request };
    if (year) body.year = year;
    if (name) body.name = name;
    return retryOnNoToken(() => post('/year/summary', body, true, { timeout: 60000 }));
  },

  aiPromptYear(request: BirthRequest, year?: number | null): Promise<PromptAnswer> {
    return post('/ai-prompt/year', { ...request, year: year || new Date().getFullYear() }, 'optional');
  },

  aiPromptPairing(pairingRequest: unknown): Promise<PromptAnswer> {
    return post('/ai-prompt/pairing', pairingRequest, 'optional');
  },

  async pairing(pairingRequest: unknown): Promise<PairingResponse> {
    const answer = await post<PairingResponse>('/pairing', pairingRequest, false);
    return validateResponse('PairingResponseSchema', answer, 'pairing');
  },

  pairingSummary(body: unknown): Promise<SummaryAnswer> {
    return post('/pairing/summary', body, true, { timeout: 90000 });
  },

  profilesList,

  async profilesCreate(rec: { name: string; request: BirthRequest; is_self?: boolean }): Promise<ProfileCreateAnswer> {
    const answer = await post<ProfileCreateAnswer>('/profiles', { name: rec.name, request: rec.request, is_self: rec.is_self }, true);
    invalidateProfilesApiCache();
    return answer;
  },

  async profilesUpdate(id: number | string, patch: Partial<ProfileRecord>): Promise<ProfileRecord> {
    const { path, route } = at('/profiles/:id', { id });
    const answer = await apiRequest<ProfileRecord>(path, { method: 'PUT', body: patch, auth: true, route });
    invalidateProfilesApiCache();
    return answer;
  },

  async profilesDelete(id: number | string): Promise<OkAnswer> {
    const { path, route } = at('/profiles/:id', { id });
    try {
      return await apiRequest<OkAnswer>(path, { method: 'DELETE', auth: true, route });
    } finally {
      // Also after a failure: a profile already gone (404) means the list in memory is out of date.
      invalidateProfilesApiCache();
    }
  },

  invalidateProfilesApiCache,

  async notesList(): Promise<NotesAnswer> {
    return requireList(await apiRequest('/notes', { auth: true }), 'notes', '/notes');
  },
  notesCreate(rec: { profileId: number | string; body: string }): Promise<NoteWriteAnswer> {
    return post('/notes', { profileId: rec.profileId, body: rec.body }, true);
  },
  notesUpdate(id: number | string, patch: Json): Promise<NoteWriteAnswer> {
    const { path, route } = at('/notes/:id', { id });
    return apiRequest(path, { method: 'PUT', body: patch, auth: true, route });
  },
  notesDelete(id: number | string): Promise<OkAnswer> {
    const { path, route } = at('/notes/:id', { id });
    return apiRequest(path, { method: 'DELETE', auth: true, route });
  },

  pairingsList(): Promise<PairingsAnswer> {
    return apiRequest('/pairings', { auth: true });
  },
  pairingsLog(rec: unknown): Promise<OkAnswer> {
    return post('/pairings', rec, true);
  },
  pairingsDelete(id: number | string): Promise<OkAnswer> {
    const { path, route } = at('/pairings/:id', { id });
    return apiRequest(path, { method: 'DELETE', auth: true, route });
  },

  pairingInviteCreate(body: { relationKind: string; aProfileId?: number | string; showRelation?: boolean }): Promise<InviteAnswer> {
    return post('/pairing-invites', body, true);
  },
  pairingInvitesList(): Promise<{ invites: Json[] }> {
    return apiRequest('/pairing-invites', { auth: true });
  },
  pairingInvitesUnviewed(): Promise<{ invites: Json[] }> {
    return apiRequest('/pairing-invites?unviewed=1', { auth: true, route: '/pairing-invites?unviewed=1' });
  },
  pairingInviteRevoke(id: number | string): Promise<OkAnswer> {
    const { path, route } = at('/pairing-invites/:id/revoke', { id });
    return apiRequest(path, { method: 'POST', auth: true, route });
  },
  pairingInviteViewed(id: number | string): Promise<OkAnswer> {
    const { path, route } = at('/pairing-invites/:id/viewed', { id });
    return apiRequest(path, { method: 'POST', auth: true, route });
  },
  pairingInviteMeta(token: string): Promise<InviteAnswer> {
    const { path, route } = at('/pairing-invites/:token/meta', { token });
    return takeEarly<InviteAnswer>(path) ?? apiRequest(path, { auth: false, route });
  },
  /**
   * Asks for an invitation's meta as its page opens, beside the screens' modules; the
   * landing's first ask for the same token takes this answer (later asks go out anew).
   */
  prefetchInviteMeta(token: string): void {
    askEarly(at('/pairing-invites/:token/meta', { token }).path, appApi.pairingInviteMeta(token));
  },
  pairingInviteFill(token: string, body: unknown): Promise<InviteAnswer> {
    const { path, route } = at('/pairing-invites/:token/fill', { token });
    return apiRequest(path, { method: 'POST', body, auth: false, route });
  },
  pairingInviteBResult(token: string, key: string): Promise<InviteAnswer> {
    const { path } = at('/pairing-invites/:token/b-result', { token });
    return apiRequest(`${path}?k=${encodeURIComponent(key)}`, {
      auth: false, route: '/pairing-invites/:token/b-result?k=:key',
    });
  },
  pinvTrack(event: string, fields: Json = {}): void {
    try {
      post('/pairing-invites/track', { event, ...fields }, false).catch(() => { /* fire and forget */ });
    } catch {
      /* fire and forget */
    }
  },

  shareCreate(profileId: number | string): Promise<{ url: string }> {
    return post('/share/create', { profile_id: profileId }, true);
  },
  shareGet(token: string): Promise<SharedChartAnswer> {
    const { path, route } = at('/share/:token', { token });
    return takeEarly<SharedChartAnswer>(path) ?? apiRequest(path, { auth: false, route });
  },
  /** Asks for a shared chart as its page opens, beside the viewer's modules; the viewer's first ask takes it. */
  prefetchShare(token: string): void {
    askEarly(at('/share/:token', { token }).path, appApi.shareGet(token));
  },
  shareRevoke(token: string): Promise<OkAnswer> {
    const { path, route } = at('/share/:token', { token });
    return apiRequest(path, { method: 'DELETE', auth: true, route });
  },
  shareList(): Promise<SharesAnswer> {
    return apiRequest('/share', { auth: true });
  },

  inviteMe(): Promise<{ url?: string; invited_count?: number }> {
    return apiRequest('/invite/me', { auth: true });
  },

  sponsorMe,
  cachedSponsor,

  async getIdentity(): Promise<IdentityAnswer> {
    const answer = await apiRequest<IdentityAnswer>('/identity', { auth: 'optional' });
    if (isRecord(answer) && answer.anonymous_id !== undefined && answer.anonymous_id !== null && answer.anonymous_id !== '') {
      lsSet(accounts.ANON_ID_KEY, String(answer.anonymous_id));
    }
    return answer;
  },

  isApiReady,
  getDeviceId,
  ApiError,

  buildRequestFromForm,
  readForm,
  readZishiPref,

  noteNetFail,
  clearNetFail,
  netFailStreak,

  sendOtp: accounts.sendOtp,
  verifyOtp: accounts.verifyOtp,
  authLogin: accounts.authLogin,
  authRegister: accounts.authRegister,
  appleLogin: accounts.appleLogin,
  authLogout: accounts.authLogout,
  authMe: accounts.authMe,
  deleteAccount: accounts.deleteAccount,
  hasToken: accounts.hasToken,
  currentUserId: accounts.currentUserId,
  clearTokenLocal: accounts.clearTokenLocal,
  stashPendingPairingInvite: accounts.stashPendingPairingInvite,

  migratePreview,
  migratePull,
};

export type AppApi = typeof appApi;
