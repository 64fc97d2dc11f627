// The two pieces of client identity every request carries: the bearer token and
// the device identifier (local storage, mirrored in a one-year cookie).
import { lsGet, lsRemove, lsSet } from '../core/storage';

export const TOKEN_KEY = 'mozhou.api.token';
export const DEVICE_KEY = 'mozhou.device.id';
export const DEVICE_COOKIE = 'mozhou_device_id';
const COOKIE_MAX_AGE = 365 * 24 * 3600;

export function readToken(): string | null {
  const t = lsGet(TOKEN_KEY);
  return t ? t : null;
}

export function storeToken(token?: string | null): void {
  if (token) lsSet(TOKEN_KEY, token);
  else lsRemove(TOKEN_KEY);
}

function readCookie(name: string): string | null {
  try {
    const all = globalThis.document?.cookie ?? '';
    for (const part of all.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() !== name) continue;
      const raw = part.slice(eq + 1).trim();
      try {
        return decodeURIComponent(raw) || null;
      } catch {
        return raw || null;
      }
    }
  } catch {
    /* no cookie store */
  }
  return null;
}

function newDeviceId(): string {
  try {
    const uuid = globalThis.crypto?.randomUUID?.();
    if (uuid) return uuid;
  } catch {
    /* fall through */
  }
  return `dev-${Math.random().toString(36).slice(2, 12)}-${Date.now().toString(36)}`;
}

/** The device identifier; created when missing, and written back to storage and cookie each time. */
export function getDeviceId(): string {
  const id = lsGet(DEVICE_KEY) || readCookie(DEVICE_COOKIE) || newDeviceId();
  lsSet(DEVICE_KEY, id);
  try {
    if (globalThis.document) {
      const secure = globalThis.location?.protocol === 'https:' ? '; Secure' : '';
      document.cookie = `${DEVICE_COOKIE}=${encodeURIComponent(id)}; Max-Age=${COOKIE_MAX_AGE}; Path=/; SameSite=Lax${secure}`;
    }
  } catch {
    /* ignore */
  }
  return id;
}
