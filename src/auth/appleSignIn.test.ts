import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appleAvailable,
  appleSignInNative,
  appleSignInWeb,
  createAppleSignIn,
  loadAppleWebScript,
  makeAppleNonce,
  resetAppleScriptForTests,
} from './appleSignIn';
import { fakeShell } from '../core/nativePlugins';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  resetAppleScriptForTests();
});
afterEach(() => {
  delete (globalThis as { AppleID?: unknown }).AppleID;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('nonce', () => {
  it('writes 16 bytes as 32 lower-case hex characters with leading zeros', () => {
    const bytes = [0, 1, 15, 16, 171, 255, 9, 10, 11, 12, 13, 14, 160, 200, 7, 128];
    expect(makeAppleNonce((a) => (a.set(bytes), a))).toBe('00010f10abff090a0b0c0d0ea0c80780');
  });
  it('differs between attempts', () => {
    const a = makeAppleNonce();
    const b = makeAppleNonce();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('availability', () => {
  it('is offered in browsers and on the iOS shell with the plugin, never on Android', () => {
    expect(appleAvailable('browser', undefined, 'https://apple.example/auth.js')).toBe(true);
    // Without the script address a web button could only ever fail.
    expect(appleAvailable('browser', undefined, '')).toBe(false);
    expect(appleAvailable('browser', undefined, 'http://apple.example/auth.js')).toBe(false);
    expect(appleAvailable('native-other')).toBe(false);
    expect(appleAvailable('native-ios', fakeShell('ios', { available: ['SignInWithApple'] }))).toBe(true);
    expect(appleAvailable('native-ios', fakeShell('ios', { available: [] }))).toBe(false);
    expect(appleAvailable('native-ios', fakeShell('ios', { available: null }))).toBe(true);
  });
  it('answers elsewhere that the platform cannot do it', async () => {
    expect(await createAppleSignIn('native-other')()).toEqual({ ok: false, reason: 'Apple 登录此平台不可用' });
  });
});

describe('native path', () => {
  const shellWith = (authorize: (o: unknown) => Promise<unknown>) =>
    fakeShell('ios', { available: ['SignInWithApple'], apple: { authorize: authorize as never } });

  it('sends the bundle id, the scopes and a fresh nonce; joins the names without a trailing blank', async () => {
    const authorize = vi.fn(async () => ({ response: { identityToken: 'idt', givenName: 'Lin', familyName: '', user: 'u1' } }));
    const r = await appleSignInNative(shellWith(authorize));
    const sent = (authorize.mock.calls[0] as unknown[])[0] as { scopes: string; nonce: string; redirectURI: string };
    expect(sent.scopes).toBe('email name');
    expect(sent.redirectURI.endsWith('/')).toBe(true);
    expect(r).toEqual({ ok: true, identityToken: 'idt', nonce: sent.nonce, email: null, fullName: 'Lin', appleUser: 'u1' });
  });

  it.each([
    [{ code: '1001', message: 'The operation couldn’t be completed.' }],
    [{ message: 'AuthorizationError error 1001.' }],
    [{ message: 'User Cancelled' }],
  ])('counts %o as a cancellation', async (err) => {
    const r = await appleSignInNative(shellWith(async () => { throw err; }));
    expect(r).toEqual({ ok: false, reason: '已取消', cancelled: true });
  });

  it.each([
    [async () => ({ response: {} }), 'Apple 未返回 identity token'],
    [async () => { throw { code: '1000', message: 'unknown 10010' }; }, 'Apple 登录未完成，请重试'],
  ])('fails plainly otherwise', async (authorize, reason) => {
    expect(await appleSignInNative(shellWith(authorize))).toEqual({ ok: false, reason });
  });

  it('reports a missing plugin', async () => {
    expect(await appleSignInNative(fakeShell('ios', { available: [] }))).toEqual({ ok: false, reason: 'Apple 登录暂不可用' });
  });
});

describe('web path', () => {
  it('loads the script once; a failed load fails every later attempt without a new request', async () => {
    const first = loadAppleWebScript('https://apple.example/auth.js');
    const el = document.head.querySelector('script')!;
    expect(el.src).toBe('https://apple.example/auth.js');
    el.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow();
    expect(await appleSignInWeb()).toEqual({ ok: false, reason: 'Apple 登录组件未加载' });
    expect(await appleSignInWeb()).toEqual({ ok: false, reason: 'Apple 登录组件未加载' });
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('never puts a script from a non-https address into the page', async () => {
    await expect(loadAppleWebScript('javascript:alert(1)')).rejects.toThrow();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('uses the sign-in object already on the page, in pop-up mode', async () => {
    const init = vi.fn();
    const signIn = vi.fn(async () => ({
      authorization: { id_token: 'web-idt' },
      user: { email: 'a@b.co', name: { firstName: 'Mei', lastName: 'Chen' } },
    }));
    (globalThis as { AppleID?: unknown }).AppleID = { auth: { init, signIn } };
    const r = await appleSignInWeb();
    const opts = init.mock.calls[0][0];
    expect(opts).toMatchObject({ clientId: 'app.mozhou.paipan.web', scope: 'name email', usePopup: true });
    expect(r).toEqual({ ok: true, identityToken: 'web-idt', nonce: opts.nonce, email: 'a@b.co', fullName: 'Mei Chen' });
  });

  it.each([
    [{ error: 'popup_closed_by_user' }, { ok: false, reason: '已取消', cancelled: true }],
    [{ error: 'user_cancelled_authorize' }, { ok: false, reason: '已取消', cancelled: true }],
    [new Error('invalid_client'), { ok: false, reason: 'Apple 登录未完成，请重试' }],
  ])('turns %o into its result', async (err, want) => {
    (globalThis as { AppleID?: unknown }).AppleID = { auth: { init: () => {}, signIn: async () => { throw err; } } };
    expect(await appleSignInWeb()).toEqual(want);
  });
});
