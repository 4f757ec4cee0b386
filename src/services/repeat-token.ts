import { renewedTokenFor, renewSession } from './session-link';
import { getAuthToken } from './session-tokens';

/** The session that sent a request has ended meanwhile (signed out, or another account signed in). */
export const SESSION_CHANGED = Symbol('session changed');

/**
 * The token to repeat a request refused as expired with: the one that a renewal of the same session put in
 * place of the token it was sent with, renewing now when no renewal has done so yet. Null when the renewal
 * failed; `SESSION_CHANGED` when the request's session is no longer the device's, so that it is never
 * repeated under another account.
 */
export async function tokenForRepeat(sentWith: string | null): Promise<string | null | typeof SESSION_CHANGED> {
  const known = renewedTokenFor(sentWith);
  if (known !== null && known !== sentWith) return known;
  if (sentWith === null || (await getAuthToken()) !== sentWith) return SESSION_CHANGED;
  if (!(await renewSession())) return null;
  return renewedTokenFor(sentWith) ?? SESSION_CHANGED;
}
