// Share tokens as the service issues them: 1 to 64 letters, digits, "_" or "-".
// Anything else is never sent.
const TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

export function isShareToken(token: unknown): token is string {
  return typeof token === 'string' && TOKEN.test(token);
}

/** The token of a shared chart's address ("/share/<token>"), when it is one. */
export function shareTokenOfPath(path: string): string | null {
  const m = /^\/share\/([^/]+)$/.exec(path);
  return m && isShareToken(m[1]) ? m[1] : null;
}
