import axios, { isAxiosError } from 'axios';

import { scrubReportData } from '@/telemetry/scrub-report-data';
import { API_URL } from '@/constants/environment';

import { clearAllStoredData } from './auth-service';
import { dynamicClient } from './dynamic-client';
import { deleteExpiry, expiryFromSeconds, writeExpiry } from './session-expiry';
import { notifyForcedSignOut, type RefreshOptions } from './session-link';
import { setAuthToken } from './session-tokens';

export type { RefreshOptions };

// Hints the main API reads to tell which client renews; tried in this order.
export const REFRESH_HOST_LABELS = ['app', 'mobile', 'react-native'] as const;
const REFRESH_TIMEOUT_MS = 15_000;

interface RenewalReply {
  token?: unknown;
  expiry?: unknown;
}

/**
 * Trades the provider's token (given as the whole header value) for a new session token of the main API and
 * stores it with its expiry. True when a new token was stored; never fails.
 */
export async function refreshAuthToken(authorization: string, options: RefreshOptions = {}): Promise<boolean> {
  for (const host of REFRESH_HOST_LABELS) {
    console.log(`🔄 Trying token refresh with host: "${host}"`);
    try {
      // A plain request: no freshness check, no stored token, no reply hook.
      const reply = await axios.post<RenewalReply>(
        `${API_URL}/dynamic/auth/login`,
        { host, device: 'app' },
        { headers: { Authorization: authorization, 'Content-Type': 'application/json' }, timeout: REFRESH_TIMEOUT_MS },
      );
      const { token, expiry } = reply.data ?? {};
      if (typeof token !== 'string' || token === '') continue;
      await setAuthToken(token);
      if (typeof expiry === 'number' && expiry !== 0) {
        await deleteExpiry();
        await writeExpiry(expiryFromSeconds(expiry));
      }
      console.log(`✅ Token refresh successful with host: "${host}"`);
      return true;
    } catch (error) {
      if (isAxiosError(error)) {
        const status = error.response?.status;
        console.log(`❌ Token refresh failed with host "${host}"${status === undefined ? '' : `: ${status}`}`);
        if (status === 401 || status === 403) {
          console.log('❌ Server rejected authentication attempt - forcing logout');
          break;
        }
      } else {
        console.log(`❌ Token refresh failed with host "${host}":`, scrubReportData(error));
      }
    }
  }
  console.log('❌ All token refresh attempts failed');
  if (!options.skipCleanupOnFailure) await performAuthCleanup();
  return false;
}

let cleanupRunning = false;

/**
 * Signs the user out by force: all stored session data goes, then the provider's own session. A second call
 * while one runs returns at once. Never fails.
 */
export async function performAuthCleanup(): Promise<void> {
  if (cleanupRunning) {
    console.warn('⚠️ Auth cleanup already in progress, skipping duplicate call');
    return;
  }
  cleanupRunning = true;
  try {
    await clearAllStoredData();
    await dynamicClient.auth.logout();
  } catch (error) {
    console.error('❌ Error during forced auth cleanup:', scrubReportData(error));
  } finally {
    cleanupRunning = false;
  }
  // The session provider starts a new session from here; the provider's own report may never come.
  notifyForcedSignOut();
}

export const isAuthCleanupRunning = (): boolean => cleanupRunning;
