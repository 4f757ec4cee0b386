/** The answer of a successful voice-call start: the room server's address and the room's access token. */
export interface CallSession {
  url: string;
  token: string;
}

/** The session in a start answer's body, or null when the body does not hold one. */
export function callSessionOf(body: unknown): CallSession | null {
  if (typeof body !== 'object' || body === null) return null;
  const { url, token } = body as { url?: unknown; token?: unknown };
  if (typeof url !== 'string' || typeof token !== 'string') return null;
  return { url, token };
}

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * Whether the room token can no longer be used: missing, unreadable, or past the expiry in its payload.
 * A payload without an expiry never runs out.
 */
export function isTokenExpired(token: string | null | undefined, nowMs: number = Date.now()): boolean {
  if (!token) return true;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(token.split('.')[1]));
    if (typeof payload !== 'object' || payload === null) return true;
    const { exp } = payload as { exp?: unknown };
    if (exp === undefined) return false;
    if (typeof exp !== 'number') return true;
    return nowMs >= exp * 1000;
  } catch {
    return true;
  }
}
