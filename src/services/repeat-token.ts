import type { ServiceError } from './service-error';
import { renewedTokenFor, renewSession } from './session-link';
import { getAuthToken } from './session-tokens';

/** The session that sent a request has ended meanwhile (signed out, or another account signed in). */
export const SESSION_CHANGED = Symbol('session changed');

/** The renewal could not reach the service: the session stays, and the request fails with this. */
export interface RenewalUnavailable {
  unavailable: ServiceError;
}

export const isRenewalUnavailable = (value: unknown): value is RenewalUnavailable =>
  typeof value === 'object' && value !== null && 'unavailable' in value;

/**
 * The token to repeat a request refused as expired with: the one that a renewal of the same session put in
 * place of the token it was sent with, renewing now when no renewal has done so yet. Null when the renewal
 * failed; `SESSION_CHANGED` when the request's session is no longer the device's, so that it is never
 * repeated under another account; `RenewalUnavailable` when the service could not be reached to renew.
 */
export async function tokenForRepeat(
  sentWith: string | null,
): Promise<string | null | typeof SESSION_CHANGED | RenewalUnavailable> {
  const known = renewedTokenFor(sentWith);
  if (known !== null && known !== sentWith) return known;
  if (sentWith === null || (await getAuthToken()) !== sentWith) return SESSION_CHANGED;
  const outcome = await renewSession();
  if (!outcome.renewed) return outcome.unavailable ? { unavailable: outcome.unavailable } : null;
  return renewedTokenFor(sentWith) ?? SESSION_CHANGED;
}
