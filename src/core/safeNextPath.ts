// Where a sign-in may send the visitor afterwards.

/**
 * The destination after sign-in: only an in-app path that begins with exactly one
 * "/" is followed (never "//host", "/\\host" or an absolute address).
 */
export function safeNextPath(next: string | null | undefined, fallback = '/me'): string {
  if (typeof next !== 'string' || next === '') return fallback;
  if (!next.startsWith('/') || next.startsWith('//') || next.startsWith('/\\')) return fallback;
  for (let i = 0; i < next.length; i++) if (next.charCodeAt(i) < 0x20) return fallback;
  return next;
}
