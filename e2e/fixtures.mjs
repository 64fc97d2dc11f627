// Storage seeds for browser tests.
import { networkQuiet } from './harness.mjs';

/** A signed-in user as the sign-in actions leave it in local storage. */
export function signedInStorage({ userId = 'u-e2e', token = 'e2e-token', phone = '13800138000' } = {}) {
  return {
    'mozhou.session': JSON.stringify({ phone, userId, nickname: '测试', isNew: false, loggedInAt: Date.now() }),
    'mozhou.api.token': token,
  };
}

/** 1990-05-01 08:00 in 北京, clock time (庚午 庚辰 丙寅 壬辰). */
export const BIRTH = {
  inputMode: 'solar',
  gregorianLocal: '1990-05-01T08:00:00',
  timeZone: 'Asia/Shanghai',
  useTrueSolarTime: false,
  zishiRule: 'sameDay',
  isMale: true,
  birthCity: '北京',
};

/** The new-chart form's draft of BIRTH as it sits in session storage, for pages opened on the report. */
export const BIRTH_FORM = {
  'mozhou.date': JSON.stringify({ y: 1990, m: 5, d: 1, sex: 'm' }),
  'mozhou.time': JSON.stringify({ h: 8, m: 0 }),
  'mozhou.place': '北京',
  'mozhou.name': '小满',
};

/** One call to the double's "/api": the status and the parsed answer. */
export async function apiCall(apiUrl, path, { token, method = 'GET', body } = {}) {
  const res = await fetch(`${apiUrl}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Registers a new account at the double, saves one profile of `request` unless
 * `withProfile` is false, and returns the page's storage seed for that user.
 */
export async function accountWithProfile(apiUrl, email, { request = BIRTH, withProfile = true } = {}) {
  const signIn = (await apiCall(apiUrl, '/auth/register', { method: 'POST', body: { email, password: 'secret-123' } })).body;
  if (!signIn.token) throw new Error(`registration of ${email} failed`);
  if (withProfile) {
    await apiCall(apiUrl, '/profiles', { token: signIn.token, method: 'POST', body: { name: '测试命主', request, is_self: true } });
  }
  return {
    'mozhou.session': JSON.stringify({ email, userId: signIn.user.id, nickname: '测试', isNew: false, loggedInAt: Date.now() }),
    'mozhou.api.token': signIn.token,
  };
}

/** An init script that keeps every text the toast shows, in order, in `window.__toasts`. */
export const RECORD_TOASTS = `(() => {
  window.__toasts = [];
  new MutationObserver(() => {
    const text = document.querySelector('.mz-toast')?.textContent ?? '';
    if (text && window.__toasts[window.__toasts.length - 1] !== text) window.__toasts.push(text);
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Waits until the page has loaded, no request has been open for 500 ms, and two frames have painted. */
export async function settled(page) {
  await page.waitForLoadState('load');
  await networkQuiet(page);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
