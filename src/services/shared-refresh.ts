import { scrubReportData } from '@/telemetry/scrub-report-data';

import { dynamicClient } from './dynamic-client';
import { readExpiryText } from './session-expiry';
import { performAuthCleanup, refreshAuthToken, type RefreshOptions } from './token-refresh';

/** A token is renewed ahead of time once its expiry lies this close. */
export const REFRESH_WINDOW_MS = 300_000;

let refreshUnderWay: Promise<boolean> | null = null;

async function runRefresh(options: RefreshOptions): Promise<boolean> {
  try {
    const { authenticatedUser, token } = dynamicClient.auth;
    if (!authenticatedUser || !token) {
      console.log('❌ No Dynamic authentication available for token refresh');
      if (!options.skipCleanupOnFailure) await performAuthCleanup();
      return false;
    }
    console.log('🔄 Attempting automatic token refresh using Dynamic auth...');
    return await refreshAuthToken(`Bearer ${token}`, options);
  } catch (error) {
    console.log('❌ Token refresh attempt error:', scrubReportData(error));
    return false;
  }
}

/**
 * The one token renewal of the app: a caller that comes while one runs waits for it and gets its result
 * (its own options are not used). True when a new session token was stored.
 */
export function attemptTokenRefresh(options: RefreshOptions = {}): Promise<boolean> {
  if (!refreshUnderWay) {
    refreshUnderWay = runRefresh(options).finally(() => {
      refreshUnderWay = null;
    });
  }
  return refreshUnderWay;
}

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
      await attemptTokenRefresh({ skipCleanupOnFailure: true });
    }
  } catch {
    // The request goes out with the stored token.
  }
}
