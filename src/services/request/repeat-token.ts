import type { ServiceError } from './service-error';
import { renewalMark, renewedTokenFor, renewSession } from '../session/session-link';
import { getAuthToken } from '../session/session-tokens';

/** The session that sent a request has ended meanwhile (signed out, or another account signed in). */
export const SESSION_CHANGED = Symbol('session changed');

/** The renewal could not reach the service: the session stays, and the request fails with this. */
export interface RenewalUnavailable {
  unavailable: ServiceError;
}

export const isRenewalUnavailable = (value: unknown): value is RenewalUnavailable =>
  typeof value === 'object' && value !== null && 'unavailable' in value;

/** The token a request goes out with, and the `renewalMark` taken when it was read. */
export interface SentWith {
  token: string | null;
  mark: number;
}

/** Reads nothing: pairs a token just read with the count of renewals finished so far. */
export const sentWith = (token: string | null): SentWith => ({ token, mark: renewalMark() });

/**
 * The token to repeat a request refused as expired with: the one that a renewal of the same session put in
 * place of the token it was sent with (or the same token, given a new expiry by a renewal that finished after
 * the request went out), renewing now when no renewal has done so yet. Null when the renewal failed;
 * `SESSION_CHANGED` when the request's session is no longer the device's, so that it is never repeated under
 * another account; `RenewalUnavailable` when the service could not be reached to renew.
 */
export async function tokenForRepeat(
  sent: SentWith,
): Promise<string | null | typeof SESSION_CHANGED | RenewalUnavailable> {
  const known = renewedTokenFor(sent.token, sent.mark);
  if (known !== null) return known;
  if (sent.token === null || (await getAuthToken()) !== sent.token) return SESSION_CHANGED;
  const outcome = await renewSession();
  if (!outcome.renewed) return outcome.unavailable ? { unavailable: outcome.unavailable } : null;
  return renewedTokenFor(sent.token, sent.mark) ?? SESSION_CHANGED;
}
