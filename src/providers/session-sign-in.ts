import { AUTH_EVENT } from '@/constants/storage-keys';
import {
  cacheUserData,
  loginAnon,
  loginDynamic,
  patchUserPreferences,
  setExpiresIn,
  type AnonLoginResult,
  type BannedResult,
  type DynamicLoginResult,
  type SessionUser,
} from '@/services/session/auth-service';
import { getAnonToken, removeAnonToken, setAnonToken, setAuthToken } from '@/services/request/http-client';
import type { claimEarlyGuestSignIn } from '@/services/session/early-guest-sign-in';
import { getRoleplayStatus } from '@/services/roleplay.service';
import { globalEventHandler } from '@/utils/global-event-handler';

import type { SessionDeps } from './session-controller';

export const REFERRAL_AUTH_ROUTE = '/(auth)/referral-auth';
const REFERRAL_REDIRECT_DELAY_MS = 100;

export const SESSION_TOASTS = {
  banned: ['Account Banned', 'Please contact support.'],
  loginFailed: ['Login Failed', 'Could not validate your session. Please log in again.'],
  transferFailed: ['Transfer Failed', 'Unable to transfer credits. Please try again.'],
  error: ['An Error Occurred', 'Could not connect to the server. Please try again.'],
} as const;

type ToastText = readonly [string, string];
export type SignInKind = 'provider' | 'anon';
/** What follows a logout: a new session at once, one after the back-off of a failed start, or none. */
export type Restart = 'now' | 'later' | 'never';
export type EarlyGuestAnswer = ReturnType<typeof claimEarlyGuestSignIn>;

/** What the session controller does with the ends of a sign-in. */
export interface SignInOutcomes {
  /** A session start failed for a reason that may pass (no answer, a server error). */
  failedStart(text: ToastText, kind: SignInKind): Promise<void>;
  /** A start got an answer that ends the back-off: a session, or a banned account. */
  startSucceeded(): void;
  logout(restart: Restart): Promise<void>;
  /** The logout "New Account" in the transfer dialog runs. */
  userLogout(): Promise<void>;
  /** Runs an action after a delay, unless the controller's timers are dropped first. */
  later(action: () => void, ms: number): void;
}

/** One sign-in as it runs: the app around it, where its ends lead, and its own checks. */
interface SignInRun {
  deps: SessionDeps;
  outcomes: SignInOutcomes;
  /** A logout has cancelled this sign-in since it began. */
  cancelled(): boolean;
  /** A banned account or an answer without a user: the sign-in has ended with its toast and a logout. */
  refused(result: unknown): Promise<boolean>;
  toast(text: ToastText): void;
}

type Run = { readonly kind: SignInKind };

const isBanned = (result: unknown): result is BannedResult =>
  typeof result === 'object' && result !== null && (result as BannedResult).error === 'banned';

/** A returning account keeps the content preference it chose. */
async function restorePreference(login: { user: SessionUser; is_new_user?: boolean }): Promise<void> {
  if (login.user.gender_preferences && !login.is_new_user) {
    await patchUserPreferences({ gender: login.user.gender_preferences });
  }
}

/** Offers a returning account the guest's remaining credits; false when the sign-in has ended here. */
async function offerGuestCredits(login: DynamicLoginResult, anonToken: string, run: SignInRun): Promise<boolean> {
  const status = await getRoleplayStatus(anonToken);
  const credits = status?.advanced_credits_remaining ?? 0;
  if (!(credits > 0)) return true;
  const answer = await run.deps.requestTransfer({ credits, user: login.user, anonToken, onLogout: run.outcomes.userLogout });
  // "New Account" in the dialog has logged out already: nothing failed, and one logout is enough.
  if (run.cancelled()) return false;
  if (answer.success) return true;
  run.toast(SESSION_TOASTS.transferFailed);
  await run.outcomes.logout('now');
  return false;
}

async function providerSignIn(providerToken: string, run: SignInRun): Promise<void> {
  const { deps, outcomes, cancelled } = run;
  const referral = await deps.getStoredReferral();
  const anonToken = await getAnonToken();
  if (cancelled()) return;
  const result = await loginDynamic(providerToken, anonToken ?? undefined, referral || undefined);
  if (cancelled()) return;
  if (await run.refused(result)) return;
  const login = result as DynamicLoginResult;
  await setExpiresIn(login.expiry * 1000);
  await setAuthToken(login.token);

  if (!login.is_new_user && anonToken && !(await offerGuestCredits(login, anonToken, run))) return;
  if (login.is_new_user && anonToken) await removeAnonToken();
  if (cancelled()) return;
  await restorePreference(login);
  if (cancelled()) return;

  const session = { user: login.user, isAnon: false, isNewAnonUser: false, isNewDynamicUser: login.is_new_user };
  outcomes.startSucceeded();
  deps.setState(session);
  await cacheUserData(session);
  if (referral) await deps.clearReferral();
  globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, { method: deps.loginMethod() });

  const granted = Number(login.user_metadata?.referral_granted_credits ?? 0);
  if (granted > 0 && login.is_new_user && !deps.currentPath().includes('referral-auth')) {
    outcomes.later(() => deps.replaceRoute(REFERRAL_AUTH_ROUTE), REFERRAL_REDIRECT_DELAY_MS);
  }
}

async function guestSignIn(early: EarlyGuestAnswer, run: SignInRun): Promise<void> {
  const { deps, outcomes, cancelled } = run;
  const anonToken = await getAnonToken();
  if (cancelled()) return;
  const earlyAnswer = early ? await early(anonToken) : undefined;
  const result = earlyAnswer === undefined ? await loginAnon(anonToken) : earlyAnswer;
  if (cancelled()) return;
  if (await run.refused(result)) return;
  const login = result as AnonLoginResult;
  await setAnonToken(login.anon_token);
  await setExpiresIn(login.expiry * 1000);
  await restorePreference(login);
  if (cancelled()) return;
  const session = { user: login.user, isAnon: true, isNewAnonUser: login.is_new_user ?? false, isNewDynamicUser: false };
  outcomes.startSucceeded();
  deps.setState(session);
  await cacheUserData(session);
}

/**
 * The two sign-ins, each kind running once at a time; a logout cancels both at their check points, and a
 * cancelled sign-in ends without a word.
 */
export function createSignIns(deps: SessionDeps, outcomes: SignInOutcomes) {
  let providerRun: Run | null = null;
  let anonRun: Run | null = null;

  const toast = ([title, text]: ToastText) => deps.showError(title, text);

  function endRun(run: Run) {
    if (providerRun === run) providerRun = null;
    if (anonRun === run) anonRun = null;
    deps.setState({ isValidating: providerRun !== null || anonRun !== null });
  }

  /**
   * A banned account or an answer without a user ends the sign-in with its toast and a logout. A banned guest
   * account is never tried again; a banned provider account leaves the device to a guest session.
   */
  async function refused(result: unknown, kind: SignInKind): Promise<boolean> {
    if (isBanned(result)) {
      outcomes.startSucceeded();
      toast(SESSION_TOASTS.banned);
      await outcomes.logout(kind === 'anon' ? 'never' : 'now');
      return true;
    }
    if ((result as { user?: { id?: string } } | null)?.user?.id) return false;
    await outcomes.failedStart(SESSION_TOASTS.loginFailed, kind);
    return true;
  }

  async function runSignIn(kind: SignInKind, label: string, body: (run: SignInRun) => Promise<void>): Promise<void> {
    const run: Run = { kind };
    if (kind === 'provider') providerRun = run;
    else anonRun = run;
    deps.setState({ isValidating: true });
    const cancelled = () => (kind === 'provider' ? providerRun : anonRun) !== run;
    try {
      await body({ deps, outcomes, cancelled, refused: (result) => refused(result, kind), toast });
    } catch (error) {
      console.error(`[Session] ${label} sign-in failed:`, error instanceof Error ? error.message : error);
      if (cancelled()) return;
      await outcomes.failedStart(SESSION_TOASTS.error, kind);
    } finally {
      endRun(run);
    }
  }

  return {
    withProvider(providerToken: string): Promise<void> {
      if (providerRun) return Promise.resolve();
      return runSignIn('provider', 'Provider', (run) => providerSignIn(providerToken, run));
    },
    /** `early` gives the answer of the guest sign-in sent at start-up, when it may stand for this one. */
    anonymously(early: EarlyGuestAnswer = null): Promise<void> {
      if (anonRun) return Promise.resolve();
      return runSignIn('anon', 'Anonymous', (run) => guestSignIn(early, run));
    },
    /** A logout: running sign-ins stop at their next check point. */
    cancel() {
      providerRun = null;
      anonRun = null;
    },
  };
}
