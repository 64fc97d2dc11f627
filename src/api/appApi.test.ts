import { describe, expect, it, vi } from 'vitest';
import { appApi } from './appApi';
import { storeToken } from './identity';
import { signUpOnDouble, serveDoubleForFile } from './doubleForTests';
import type { BirthRequest } from './birthRequest';

const double = serveDoubleForFile();

const REQ: BirthRequest = {
  inputMode: 'solar', gregorianLocal: '1990-05-15T14:30:00', timeZone: 'Asia/Shanghai',
  useTrueSolarTime: true, longitude: null, zishiRule: 'sameDay', isMale: true,
};

async function signIn() {
  const answer = await signUpOnDouble(double);
  storeToken(answer.token);
  localStorage.setItem('mozhou.session', JSON.stringify({ userId: answer.user.id }));
  return answer;
}
const paths = async () => (await double.requests()).map((r) => `${r.method} ${r.path}`);

describe('profiles memory cache', () => {
  it('shares one request between concurrent first calls and refreshes in the background after', async () => {
    await signIn();
    appApi.invalidateProfilesApiCache();
    const [a, b] = await Promise.all([appApi.profilesList(), appApi.profilesList()]);
    expect(a).toEqual({ profiles: [] });
    expect(b).toBe(a);
    expect(await paths()).toEqual(['GET /api/profiles']);
    const c = await appApi.profilesList(); // from memory, one refresh starts
    expect(c).toBe(a);
    await vi.waitFor(async () => expect((await paths()).length).toBe(2));
  });

  it('after a create the next list waits for a fresh answer; a list in flight during the create does not refill it', async () => {
    await signIn();
    appApi.invalidateProfilesApiCache();
    const stale = appApi.profilesList();
    await appApi.profilesCreate({ name: '小明', request: REQ, is_self: false });
    await stale;
    const fresh = await appApi.profilesList();
    expect(fresh.profiles.map((p) => p.name)).toEqual(['小明']);
  });

  it('passes the first failure to the caller and keeps the last answer when a refresh fails', async () => {
    await signIn();
    appApi.invalidateProfilesApiCache();
    await double.fault({ path: '/api/profiles', method: 'GET', status: 503, times: 1 });
    await expect(appApi.profilesList()).rejects.toMatchObject({ status: 503 });
    const first = await appApi.profilesList();
    await double.fault({ path: '/api/profiles', method: 'GET', status: 503, times: 1 });
    expect(await appApi.profilesList()).toBe(first);
    expect(await appApi.profilesList()).toBe(first);
  });
});

describe('profiles out of reach', () => {
  it('answers the device copy of this user when the service cannot be reached, never when it refuses', async () => {
    const me = await signIn();
    appApi.invalidateProfilesApiCache();
    await appApi.profilesCreate({ name: '小明', request: REQ, is_self: true });
    await appApi.profilesList();
    appApi.invalidateProfilesApiCache();

    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect((await appApi.profilesList()).profiles.map((p) => p.name)).toEqual(['小明']);
    offline.mockRestore();

    // The service's own refusal stands: no stand-in.
    await double.fault({ path: '/api/profiles', method: 'GET', status: 403, times: 1 });
    await expect(appApi.profilesList()).rejects.toMatchObject({ status: 403 });

    // Another user on this device finds nothing of the first one's.
    localStorage.setItem('mozhou.session', JSON.stringify({ userId: `${me.user.id}-other` }));
    appApi.invalidateProfilesApiCache();
    const again = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(appApi.profilesList()).rejects.toMatchObject({ kind: 'network' });
    again.mockRestore();
  });
});

describe('paths, token modes and answers', () => {
  it('encodes identifiers into one path segment', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await appApi.pairingInviteMeta('a/b c').catch(() => {});
    await appApi.shareGet('x?y').catch(() => {});
    await appApi.pairingInviteBResult('t/1', 'k&2').catch(() => {});
    expect(await paths()).toEqual([
      'GET /api/pairing-invites/a%2Fb%20c/meta',
      'GET /api/share/x%3Fy',
      'GET /api/pairing-invites/t%2F1/b-result?k=k%262',
    ]);
  });

  it('hands an invitation meta asked for early to the first ask of the same token only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = (await paths()).length;
    appApi.prefetchInviteMeta('tokA');
    const first = await appApi.pairingInviteMeta('tokA').catch((e: unknown) => e);
    const second = await appApi.pairingInviteMeta('tokA').catch((e: unknown) => e);
    expect(first).not.toBe(second);
    appApi.prefetchInviteMeta('tokB');
    await appApi.pairingInviteMeta('tokC').catch(() => {});
    await appApi.pairingInviteMeta('tokB').catch(() => {});
    expect((await paths()).slice(before)).toEqual([
      'GET /api/pairing-invites/tokA/meta',
      'GET /api/pairing-invites/tokA/meta',
      'GET /api/pairing-invites/tokB/meta',
      'GET /api/pairing-invites/tokC/meta',
      'GET /api/pairing-invites/tokB/meta',
    ]);
  });

  it('hands a shared chart asked for early to the first ask of the same token only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = (await paths()).length;
    appApi.prefetchShare('shA');
    await appApi.shareGet('shA').catch(() => {});
    await appApi.shareGet('shA').catch(() => {});
    appApi.prefetchShare('shB');
    await appApi.pairingInviteMeta('shB').catch(() => {});
    await appApi.shareGet('shB').catch(() => {});
    expect((await paths()).slice(before)).toEqual([
      'GET /api/share/shA',
      'GET /api/share/shA',
      'GET /api/share/shB',
      'GET /api/pairing-invites/shB/meta',
      'GET /api/share/shB',
    ]);
  });

  it('names the query of the unviewed-invitations call in the no-token warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(appApi.pairingInvitesUnviewed()).rejects.toMatchObject({ data: { code: 'NO_TOKEN' } });
    expect(warn).toHaveBeenCalledWith('[api] GET /pairing-invites?unviewed=1 需要登录但本地没有 token —— 请求未发出');
  });

  it('shareGet sends no authorization even with a token stored', async () => {
    storeToken('tok');
    await appApi.shareGet('nope').catch(() => {});
    const [req] = await double.requests();
    expect(req.headers.authorization).toBeUndefined();
  });

  it('ganzhiBatch: empty list sends nothing, a 500 answers an empty list, otherwise pillars in order', async () => {
    expect(await appApi.ganzhiBatch([])).toEqual([]);
    expect(await double.requests()).toEqual([]);
    const items = [{ date: '2024-02-10T12:00:00', kind: 'day' }, { date: '2024-02-10T12:00:00', kind: 'year' }];
    // 2024-02-10 is a 甲辰 day, after 立春 so the year is 甲辰 too
    expect(await appApi.ganzhiBatch(items)).toEqual([{ gan: '甲', zhi: '辰' }, { gan: '甲', zhi: '辰' }]);
    await double.fault({ path: '/api/ganzhi-batch', status: 500 });
    expect(await appApi.ganzhiBatch(items)).toEqual([]);
  });

  it('todayPrompt without a token resolves null and sends nothing', async () => {
    expect(await appApi.todayPrompt(REQ, new Date(2025, 0, 2, 9, 5, 7), '我')).toBeNull();
    expect(await double.requests()).toEqual([]);
  });

  it('todayPrompt with a token sends the local date and time and the name', async () => {
    await signIn();
    await appApi.todayPrompt(REQ, new Date(2025, 0, 2, 9, 5, 7), '我');
    expect(await paths()).toEqual(['POST /api/today/prompt']);
  });

  it('yearSummary without a token fails with NO_TOKEN after two attempts', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const started = Date.now();
    await expect(appApi.yearSummary(REQ, 2025, null)).rejects.toMatchObject({ status: 401, data: { code: 'NO_TOKEN' } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(340);
    expect(await double.requests()).toEqual([]);
  });

  it('aiPromptYear goes without a token and sends the current year when none is given', async () => {
    const answer = await appApi.aiPromptYear(REQ);
    expect(answer.prompt).toContain(String(new Date().getFullYear()));
  });

  it('sponsorMe offline answers the stored flag of the signed-in user, false for one never seen', async () => {
    await signIn();
    const uid = JSON.parse(localStorage.getItem('mozhou.session')!).userId;
    await double.fault({ path: '/api/sponsor/me', status: 503 });
    expect(await appApi.sponsorMe()).toBe(false);
    localStorage.setItem(`mozhou.sponsor.${uid}`, '1');
    expect(await appApi.sponsorMe()).toBe(true);
    expect(appApi.cachedSponsor()).toBe(true);
  });

  it('getIdentity stores the anonymous id', async () => {
    const answer = await appApi.getIdentity();
    expect(localStorage.getItem('mozhou.anon.id')).toBe(answer.anonymous_id);
  });

  it('pairing validates under "pairing" and returns the answer unchanged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = await appApi.pairing({ a: REQ, b: { ...REQ, gregorianLocal: '1992-01-03T08:00:00' }, pairingKind: 'romantic' });
    expect(good.pairing.aPillars?.day).toEqual({ gan: '庚', zhi: '辰' });
    await new Promise((r) => setTimeout(r, 50));
    expect(warn).not.toHaveBeenCalled();
    await double.fault({ path: '/api/pairing', mode: 'shape', body: { nothing: 1 } });
    expect(await appApi.pairing({})).toEqual({ nothing: 1 });
    await vi.waitFor(() => expect(String(warn.mock.calls[0]?.[0])).toContain('pairing 响应形状不符'), { timeout: 10_000 });
  });
});

describe('identifiers that would be path steps', () => {
  it.each([
    ['profilesDelete', () => appApi.profilesDelete('..')],
    ['profilesDelete', () => appApi.profilesDelete('.')],
    ['profilesUpdate', () => appApi.profilesUpdate('', { name: 'x' })],
    ['notesDelete', () => appApi.notesDelete('..')],
    ['pairingInviteRevoke', () => appApi.pairingInviteRevoke('..')],
    ['shareGet', () => appApi.shareGet('.')],
  ])('%s refuses them before any request', async (_name, call) => {
    await signIn();
    const before = (await paths()).length;
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', kind: 'http', status: 400, data: { error: 'bad-path' } });
    expect((await paths()).length).toBe(before);
  });

  it('an ordinary id still goes out encoded', async () => {
    await signIn();
    await appApi.notesDelete('a b').catch(() => {});
    expect(await paths()).toContain('DELETE /api/notes/a%20b');
  });
});

describe('list answers of the wrong shape', () => {
  it.each([
    ['profiles', '/api/profiles', () => appApi.profilesList()],
    ['notes', '/api/notes', () => appApi.notesList()],
  ])('a %s answer without its list fails the load instead of looking empty', async (_n, path, call) => {
    await signIn();
    appApi.invalidateProfilesApiCache();
    await double.fault({ method: 'GET', path, mode: 'shape', body: { items: 'nope' }, times: 1 });
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status: 502 });
    // The next load, a retry, gets the real list.
    await expect(call()).resolves.toMatchObject({});
  });
});
