// Local and session storage reads and writes that never throw.

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** False when the browser refuses this site's local storage (blocked, or a private mode without it). */
export function lsAvailable(): boolean {
  try {
    const s = globalThis.localStorage;
    if (!s) return false;
    s.getItem('');
    return true;
  } catch {
    return false;
  }
}

export function lsGet(key: string): string | null {
  try {
    return local()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** False when storage is missing or refused the write. */
export function lsSet(key: string, value: string): boolean {
  const s = local();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes a key that must be kept (the token, the session). When storage refuses it,
 * usually because it is full, the droppable keys (caches the service can fill
 * again) are removed once and the write is tried again. False when it still fails.
 */
export function lsSetFreeing(key: string, value: string, droppable: readonly string[]): boolean {
  const s = local();
  if (!s) return false;
  try {
    s.setItem(key, value);
    return true;
  } catch {
    for (const k of droppable) {
      try {
        s.removeItem(k);
      } catch {
        /* go on */
      }
    }
  }
  try {
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function lsRemove(key: string): void {
  try {
    local()?.removeItem(key);
  } catch {
    /* ignore */
  }
}

/** Every key of a storage; what was read so far when it cannot be walked. */
function keysOf(s: Storage | null | undefined): string[] {
  const keys: string[] = [];
  if (!s) return keys;
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null) keys.push(k);
    }
  } catch {
    return keys;
  }
  return keys;
}

/** Every local-storage key; an empty list when storage cannot be walked. */
export function lsKeys(): string[] {
  return keysOf(local());
}

/** Every session-storage key; an empty list when storage cannot be walked. */
export function ssKeys(): string[] {
  try {
    return keysOf(globalThis.sessionStorage);
  } catch {
    return [];
  }
}

export function ssGet(key: string): string | null {
  try {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function ssSet(key: string, value: string): boolean {
  try {
    globalThis.sessionStorage?.setItem(key, value);
    return globalThis.sessionStorage !== undefined;
  } catch {
    return false;
  }
}

export function ssRemove(key: string): void {
  try {
    globalThis.sessionStorage?.removeItem(key);
  } catch {
    /* storage unavailable */
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number as it came, else undefined. */
export function optNumber(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

/** A string as it came, else undefined. */
export function optString(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The detail of a CustomEvent; undefined for any other event. */
export function eventDetail(e: Event): unknown {
  return e instanceof CustomEvent ? e.detail : undefined;
}
