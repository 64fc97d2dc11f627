import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRequest, ApiError, isNoTokenError, retryOnNoToken, SESSION_EXPIRED_EVENT } from './apiRequest';
import { storeToken, DEVICE_KEY } from './identity';
import { setNativeShellForTests, type NativeHttpRequest, type NativeHttpResponse } from './nativeShell';
import { signUpOnDouble, serveDoubleForFile } from './doubleForTests';

const double = serveDoubleForFile();

function countExpiry() {
  const seen = { n: 0 };
  const fn = () => { seen.n += 1; };
  window.addEventListener(SESSION_EXPIRED_EVENT, fn);
  return { seen, stop: () => window.removeEventListener(SESSION_EXPIRED_EVENT, fn) };
}

afterEach(() => {
  vi.useRealTimers();
  setNativeShellForTests(null);
});

describe('headers and token modes', () => {
  it('sends content type and device header on a GET, no body and no token when auth is off', async () => {
    storeToken('tok-secret');
    await apiRequest('/identity');
    const [req] = await double.requests();
    expect(req.method).toBe('GET');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['x-mozhou-device']).toBe(localStorage.getItem(DEVICE_KEY));
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-length'] ?? '0').toBe('0');
  });

  it.each([
    ['optional', 'tok-1', 'Bearer tok-1'],
    ['optional', null, undefined],
    [true, 'tok-2', 'Bearer tok-2'],
  ] as const)('auth %s with token %s sends authorization %s', async (auth, token, header) => {
    storeToken(token);
    await apiRequest('/identity', { auth }).catch(() => {});
    const [req] = await double.requests();
    expect(req.headers.authorization).toBe(header);
  });

  it('refuses a required-token call without a token and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ev = countExpiry();
    const err = await apiRequest('/profiles', { auth: true }).catch((e) => e);
    ev.stop();
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, message: '未登录', data: { code: 'NO_TOKEN' } });
    expect(isNoTokenError(err)).toBe(true);
    expect(await double.requests()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[api] GET /profiles 需要登录但本地没有 token —— 请求未发出');
    expect(ev.seen.n).toBe(0); // nobody is signed in
  });

  it('names the route, not the identifiers, when refusing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await apiRequest('/share/s3cr3t-share', { method: 'DELETE', auth: true, route: '/share/:token' }).catch(() => {});
    const text = warn.mock.calls.flat().join(' ');
    expect(text).toContain('DELETE /share/:token');
    expect(text).not.toContain('s3cr3t');
  });

  it('signals expiry for a refused token-less call only while a session is recorded, once per 5 s', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem('mozhou.session', JSON.stringify({ userId: 1 }));
    const ev = countExpiry();
    await apiRequest('/notes', { auth: true }).catch(() => {});
    await apiRequest('/notes', { auth: true }).catch(() => {});
    ev.stop();
    expect(ev.seen.n).toBe(1);
  });
});

describe('expiry signal from answers', () => {
  it('fires once for 401 AUTH_INVALID answers 3 s apart and again 6 s after the first', async () => {
    storeToken('tok-unknown-to-the-double');
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date('2025-03-01T10:00:00+08:00').getTime();
    const ev = countExpiry();
    for (const offset of [0, 3000, 6000]) {
      vi.setSystemTime(t0 + offset);
      const err = await apiRequest('/profiles', { auth: true }).catch((e) => e);
      expect(err).toMatchObject({ status: 401, data: { code: 'AUTH_INVALID' } });
    }
    ev.stop();
    expect(ev.seen.n).toBe(2);
  });

  it.each([
    ['another code on a token call', { auth: true as const, body: { code: 'FORBIDDEN', error: 'x' } }],
    ['AUTH_INVALID on a call sent without the token', { auth: false as const, body: { code: 'AUTH_INVALID' } }],
  ])('does not fire for %s', async (_, { auth, body }) => {
    storeToken('tok');
    await double.fault({ path: '/api/compute', status: 401, body });
    const ev = countExpiry();
    await apiRequest('/compute', { method: 'POST', body: {}, auth }).catch(() => {});
    ev.stop();
    expect(ev.seen.n).toBe(0);
  });
});

describe('answers and failures', () => {
  it('takes the message from the body, else the status text, else "HTTP <status>"', async () => {
    await double.fault({ path: '/api/a', status: 500, body: { error: '服务开小差了' } });
    await double.fault({ path: '/api/b', status: 502, raw: '' });
    await double.fault({ path: '/api/c', status: 503, raw: '', statusText: '' });
    const msg = (p: string) => apiRequest(p).catch((e: ApiError) => [e.status, e.message]);
    expect(await msg('/a')).toEqual([500, '服务开小差了']);
    expect(await msg('/b')).toEqual([502, 'Bad Gateway']);
    expect(await msg('/c')).toEqual([503, 'HTTP 503']);
  });

  it('decodes an empty JSON body as null and keeps the body on the error', async () => {
    await double.fault({ path: '/api/empty', status: 200, raw: '' });
    await double.fault({ path: '/api/bad', status: 400, body: { error: 'bad', reason: 'x' } });
    expect(await apiRequest('/empty')).toBeNull();
    const err = await apiRequest<never>('/bad').catch((e: ApiError) => e);
    expect(err.data).toEqual({ error: 'bad', reason: 'x' });
  });

  it('gives up a hanging call at the time-out with a "timeout" error and no status', async () => {
    await double.fault({ path: '/api/compute', mode: 'hang' });
    const started = Date.now();
    const err = await apiRequest<never>('/compute', { method: 'POST', body: {}, timeout: 150 }).catch((e: ApiError) => e);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ kind: 'timeout', status: 0 });
  });

  it.each([
    ['an unreachable service', 'network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused token-less call', 'no-token', null],
  ])('tells %s apart by kind', async (_what, kind, fake) => {
    if (fake) vi.stubGlobal('fetch', vi.fn(fake));
    const auth = kind === 'no-token';
    const err = await apiRequest<never>('/notes', { auth }).catch((e: ApiError) => e);
    vi.unstubAllGlobals();
    expect(err).toBeInstanceOf(ApiError);
    expect(err.kind).toBe(kind);
  });

  it('keeps "http" with the status for an error answer', async () => {
    await double.fault({ path: '/api/notes', status: 503, times: 1 });
    await expect(apiRequest('/notes')).rejects.toMatchObject({ kind: 'http', status: 503 });
  });

  it('sends the same device identifier again after local storage was cleared (from the cookie)', async () => {
    await apiRequest('/identity');
    localStorage.clear();
    await apiRequest('/identity');
    const [a, b] = await double.requests();
    expect(a.headers['x-mozhou-device']).toBeTruthy();
    expect(b.headers['x-mozhou-device']).toBe(a.headers['x-mozhou-device']);
  });

  it('signs in for real against the double and reads an authorised list', async () => {
    const { token } = await signUpOnDouble(double);
    storeToken(token);
    expect(await apiRequest('/profiles', { auth: true })).toEqual({ profiles: [] });
  });
});

describe('retryOnNoToken', () => {
  it('runs a NO_TOKEN refusal once more after the delay, and passes other failures at once', async () => {
    const noToken = new ApiError('未登录', 401, { code: 'NO_TOKEN' }, 'no-token');
    const call = vi.fn().mockRejectedValueOnce(noToken).mockResolvedValueOnce('ok');
    expect(await retryOnNoToken(call, 5)).toBe('ok');
    const other = vi.fn().mockRejectedValue(new ApiError('x', 500, null));
    await expect(retryOnNoToken(other, 5)).rejects.toMatchObject({ status: 500 });
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('native shell', () => {
  it('uses the plugin with both time-outs, parses JSON text and says "HTTP <status>"', async () => {
    const seen: NativeHttpRequest[] = [];
    setNativeShellForTests({
      isNative: () => true,
      http: async (req): Promise<NativeHttpResponse> => {
        seen.push(req);
        return req.url.endsWith('/ok')
          ? { status: 200, data: '{"a":1}', headers: { 'Content-Type': 'application/json' } }
          : { status: 404, data: 'nope', headers: { 'content-type': 'text/plain' } };
      },
    });
    expect(await apiRequest('/ok', { timeout: 1234 })).toEqual({ a: 1 });
    expect(seen[0]).toMatchObject({ method: 'GET', connectTimeout: 1234, readTimeout: 1234 });
    await expect(apiRequest('/missing')).rejects.toMatchObject({ status: 404, message: 'HTTP 404', data: 'nope' });
  });
});
