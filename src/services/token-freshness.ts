import { readExpiryText } from './session-expiry';
import { renewSession } from './session-link';

/** A token is renewed ahead of time once its expiry lies this close. */
export const REFRESH_WINDOW_MS = 300_000;

/**
 * Renews the session token first when its stored expiry lies ahead by at most five minutes. A token that
 * has already expired is left to the 401 reply. Never fails.
 */
export async function ensureFreshToken(): Promise<void> {
  try {
    const text = await readExpiryText();
    if (text === null) return;
    const remaining = Date.parse(text) - Date.now();
    // Text that is no date gives NaN and counts as inside the window.
    if (Number.isNaN(remaining) || (remaining > 0 && remaining <= REFRESH_WINDOW_MS)) {
      await renewSession({ skipCleanupOnFailure: true });
    }
  } catch {
    // The request goes out with the stored token.
  }
}
