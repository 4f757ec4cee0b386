import { scrubReportData } from '@/telemetry/scrub-report-data';

import { requestAnonLogin, setExpiresIn, type AnonLoginResult } from './auth-service';
import { dynamicClient } from './dynamic-client';
import { isServiceError, toServiceError, type ServiceError } from '../request/service-error';
import { registerSessionHandlers, type RefreshOptions, type RenewalOutcome } from './session-link';
import { getAnonToken, getAuthToken, getSignedInToken, setAnonToken } from './session-tokens';
import { performAuthCleanup, refreshAuthToken } from './token-refresh';

export type { RefreshOptions };

// Which token each finished renewal replaced, and by which renewal (renewals are counted as they finish), so that a
// request refused with an old token is repeated only with the token of the same session. A few entries are
// enough: a request outlives only a renewal or two.
const successors = new Map<string, { token: string; mark: number }>();
const MAX_SUCCESSORS = 20;
let renewalsFinished = 0;

// A renewal that extends the same token maps it to itself.
function recordSuccessor(before: string | null, after: string | null): void {
  if (!before || !after) return;
  renewalsFinished += 1;
  successors.delete(before);
  successors.set(before, { token: after, mark: renewalsFinished });
  if (successors.size > MAX_SUCCESSORS) successors.delete(successors.keys().next().value as string);
}

/** The count of renewals finished so far; a request takes it when it reads the token it goes out with. */
export const renewalMark = (): number => renewalsFinished;

/**
 * The newest token that renewals of the same session put in the place of `token`, or null. A renewal that kept
 * the token and gave it a new expiry counts only when it finished after `since` (the request's `renewalMark`):
 * a request sent before it was refused for the old expiry, one sent after it for a new reason.
 */
export function successorOf(token: string | null, since: number): string | null {
  if (!token) return null;
  const first = successors.get(token);
  if (first === undefined) return null;
  if (first.token === token) return first.mark > since ? token : null;
  let current = first.token;
  for (let step = 0; step < MAX_SUCCESSORS; step += 1) {
    const next = successors.get(current);
    if (next === undefined || next.token === current) break;
    current = next.token;
  }
  return current;
}

const isUsableAnonLogin = (login: AnonLoginResult | null | undefined): boolean =>
  Boolean(login?.user?.id && login.anon_token && login.is_new_user !== true);

/** Waits before each further try of a guest renewal that the service could not answer. */
export const GUEST_RENEWAL_RETRY_DELAYS_MS = [1_000, 2_000] as const;
const GUEST_RENEWAL_TIMEOUT_MS = 15_000;
// Only a refused sign-in says that the guest account is gone; its token is kept through anything else.
const ACCOUNT_GONE = new Set([401, 403, 410]);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How one try of the guest's sign-in ended. */
type Attempt =
  | { kind: 'renewed'; login: AnonLoginResult }
  | { kind: 'gone' }
  | { kind: 'failed'; failure: ServiceError; mayPass: boolean };

// A reply without the guest's user or token: nothing to store, and nothing that says the account is gone.
const UNUSABLE_REPLY: ServiceError = { message: 'Unknown error occurred', status: 0, code: 'UNKNOWN_ERROR' };

async function tryAnonLogin(anonToken: string): Promise<Attempt> {
  try {
    const login = await requestAnonLogin(anonToken, { skipTokenRefresh: true, timeout: GUEST_RENEWAL_TIMEOUT_MS });
    if (isUsableAnonLogin(login)) return { kind: 'renewed', login };
    // A new account in the reply means that the service no longer knew this guest's token.
    return login?.is_new_user === true ? { kind: 'gone' } : { kind: 'failed', failure: UNUSABLE_REPLY, mayPass: false };
  } catch (error) {
    const failure = isServiceError(error) ? error : toServiceError(error);
    if (ACCOUNT_GONE.has(failure.status)) return { kind: 'gone' };
    const { status } = failure;
    return { kind: 'failed', failure, mayPass: status === 0 || status === 429 || status >= 500 };
  }
}

/**
 * A guest session is renewed by signing in again with its anonymous token, which keeps the account and gives
 * it a fresh token. The request must neither wait for nor start a renewal: this is the renewal. No answer, a
 * server error or a 429 is tried again after a growing wait; once those tries are spent the session stays as
 * it is. Only when the service refuses the sign-in (or no longer knows the token) is the guest signed out.
 */
async function renewAnonymousSession(anonToken: string, options: RefreshOptions): Promise<RenewalOutcome> {
  // Ahead of time the token still works: one try is enough, and a later request asks again.
  const delays = options.skipCleanupOnFailure ? [] : GUEST_RENEWAL_RETRY_DELAYS_MS;
  for (let attempt = 0; ; attempt += 1) {
    console.log('🔄 Renewing the guest session');
    const result = await tryAnonLogin(anonToken);
    if (result.kind === 'renewed') {
      await setAnonToken(result.login.anon_token);
      await setExpiresIn(result.login.expiry * 1000);
      console.log('✅ Guest session renewed');
      return { renewed: true };
    }
    if (result.kind === 'gone') {
      console.log('❌ Guest session renewal refused');
      if (!options.skipCleanupOnFailure) await performAuthCleanup();
      return { renewed: false };
    }
    if (!result.mayPass || attempt >= delays.length) {
      console.log(`❌ Guest session renewal failed (status ${result.failure.status}); the session is kept`);
      return { renewed: false, unavailable: result.failure };
    }
    await wait(delays[attempt]);
  }
}

async function runRefresh(options: RefreshOptions): Promise<RenewalOutcome> {
  try {
    const before = await getAuthToken();
    const anonToken = (await getSignedInToken()) ? null : await getAnonToken();
    let outcome: RenewalOutcome;
    if (anonToken) {
      outcome = await renewAnonymousSession(anonToken, options);
    } else {
      const { authenticatedUser, token } = dynamicClient.auth;
      if (!authenticatedUser || !token) {
        console.log('❌ No Dynamic authentication available for token refresh');
        if (!options.skipCleanupOnFailure) await performAuthCleanup();
        return { renewed: false };
      }
      console.log('🔄 Attempting automatic token refresh using Dynamic auth...');
      outcome = { renewed: await refreshAuthToken(`Bearer ${token}`, options) };
    }
    if (outcome.renewed) recordSuccessor(before, await getAuthToken());
    return outcome;
  } catch (error) {
    console.log('❌ Token refresh attempt error:', scrubReportData(error));
    return { renewed: false };
  }
}

let refreshUnderWay: Promise<RenewalOutcome> | null = null;

/** The one token renewal of the app: a caller that comes while one runs waits for it and gets its outcome. */
function renewSessionToken(options: RefreshOptions = {}): Promise<RenewalOutcome> {
  if (!refreshUnderWay) {
    refreshUnderWay = runRefresh(options).finally(() => {
      refreshUnderWay = null;
    });
  }
  return refreshUnderWay;
}

/**
 * The shared renewal as a yes or no: a caller that comes while one runs waits for it and gets its result (its
 * own options are not used). True when a new session token was stored.
 */
export async function attemptTokenRefresh(options: RefreshOptions = {}): Promise<boolean> {
  return (await renewSessionToken(options)).renewed;
}

/** Hands the request clients their renewal and forced sign-out; the app does this once at start-up. */
export function installSessionRenewal(): void {
  registerSessionHandlers({ renew: renewSessionToken, signOutByForce: performAuthCleanup, successorOf, renewalMark });
}
