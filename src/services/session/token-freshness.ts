import { knownExpiryText, readExpiryText } from './session-expiry';
import { renewSession } from './session-link';
import { knownAuthToken } from './session-tokens';

/** A token is renewed ahead of time once its expiry lies this close. */
export const REFRESH_WINDOW_MS = 300_000;

/** Whether a stored expiry asks for a renewal before the next request. */
function isRenewalDue(text: string | null): boolean {
  if (text === null) return false;
  const remaining = Date.parse(text) - Date.now();
  // Text that is no date gives NaN and counts as inside the window.
  return Number.isNaN(remaining) || (remaining > 0 && remaining <= REFRESH_WINDOW_MS);
}

/**
 * The token a request may go out with at once, without reading the stores: the token and expiry the last reads
 * found, unchanged since, with no renewal due. Undefined when either is not known or a renewal is due: the caller
 * then takes the ordinary way (`ensureFreshToken`, then the stored token).
 */
export function readyToken(): string | null | undefined {
  const expiry = knownExpiryText();
  const known = knownAuthToken();
  if (!expiry || !known || isRenewalDue(expiry.text)) return undefined;
  return known.token;
}

/**
 * Renews the session token first when its stored expiry lies ahead by at most five minutes. A token that
 * has already expired is left to the 401 reply. Never fails.
 */
export async function ensureFreshToken(): Promise<void> {
  try {
    if (isRenewalDue(await readExpiryText())) await renewSession({ skipCleanupOnFailure: true });
  } catch {
    // The request goes out with the stored token.
  }
}
