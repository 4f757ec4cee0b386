import { scrubReportData } from '@/telemetry/scrub-report-data';

import { loginAnon, setExpiresIn, type AnonLoginResult } from './auth-service';
import { dynamicClient } from './dynamic-client';
import { registerSessionHandlers, type RefreshOptions } from './session-link';
import { getAnonToken, getAuthToken, getSignedInToken, setAnonToken } from './session-tokens';
import { performAuthCleanup, refreshAuthToken } from './token-refresh';

export type { RefreshOptions };

let refreshUnderWay: Promise<boolean> | null = null;

// Which token each finished renewal replaced, so that a request refused with an old token is repeated only
// with the token of the same session. A few entries are enough: a request outlives only a renewal or two.
const successors = new Map<string, string>();
const MAX_SUCCESSORS = 20;

// A renewal that extends the same token maps it to itself.
function recordSuccessor(before: string | null, after: string | null): void {
  if (!before || !after) return;
  successors.delete(before);
  successors.set(before, after);
  if (successors.size > MAX_SUCCESSORS) successors.delete(successors.keys().next().value as string);
}

/** The newest token that renewals of the same session put in the place of `token`, or null. */
export function successorOf(token: string | null): string | null {
  if (!token) return null;
  let current = successors.get(token);
  if (current === undefined) return null;
  for (let step = 0; step < MAX_SUCCESSORS; step += 1) {
    const next = successors.get(current);
    if (next === undefined || next === current) break;
    current = next;
  }
  return current;
}

const isUsableAnonLogin = (result: unknown): result is AnonLoginResult => {
  const login = result as AnonLoginResult | null;
  // An unknown token makes a new account: that is no renewal of this guest's session.
  return Boolean(login?.user?.id && login.anon_token && login.is_new_user !== true);
};

/**
 * A guest session is renewed by signing in again with its anonymous token, which keeps the account and gives
 * it a fresh token. The request must neither wait for nor start a renewal: this is the renewal.
 */
async function renewAnonymousSession(anonToken: string, options: RefreshOptions): Promise<boolean> {
  console.log('🔄 Renewing the guest session');
  const result = await loginAnon(anonToken, { skipTokenRefresh: true });
  if (!isUsableAnonLogin(result)) {
    console.log('❌ Guest session renewal failed');
    if (!options.skipCleanupOnFailure) await performAuthCleanup();
    return false;
  }
  await setAnonToken(result.anon_token);
  await setExpiresIn(result.expiry * 1000);
  console.log('✅ Guest session renewed');
  return true;
}

async function runRefresh(options: RefreshOptions): Promise<boolean> {
  try {
    const before = await getAuthToken();
    const anonToken = (await getSignedInToken()) ? null : await getAnonToken();
    let renewed: boolean;
    if (anonToken) {
      renewed = await renewAnonymousSession(anonToken, options);
    } else {
      const { authenticatedUser, token } = dynamicClient.auth;
      if (!authenticatedUser || !token) {
        console.log('❌ No Dynamic authentication available for token refresh');
        if (!options.skipCleanupOnFailure) await performAuthCleanup();
        return false;
      }
      console.log('🔄 Attempting automatic token refresh using Dynamic auth...');
      renewed = await refreshAuthToken(`Bearer ${token}`, options);
    }
    if (renewed) recordSuccessor(before, await getAuthToken());
    return renewed;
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

/** Hands the request clients their renewal and forced sign-out; the app does this once at start-up. */
export function installSessionRenewal(): void {
  registerSessionHandlers({ renew: attemptTokenRefresh, signOutByForce: performAuthCleanup, successorOf });
}
