import { AUTH_EVENT } from '@/constants/storage-keys';
import {
  cacheUserData,
  clearAuthStoredData,
  getCachedUserData,
  loginAnon,
  loginDynamic,
  patchUserPreferences,
  setExpiresIn,
  type AnonLoginResult,
  type BannedResult,
  type DynamicLoginResult,
  type SessionUser,
} from '@/services/session/auth-service';
import { getAnonToken, getAuthToken, removeAnonToken, setAnonToken, setAuthToken } from '@/services/request/http-client';
import { claimEarlyGuestSignIn } from '@/services/session/early-guest-sign-in';
import { getRoleplayStatus } from '@/services/roleplay.service';
import { globalEventHandler } from '@/utils/global-event-handler';

export interface SessionState {
  user: SessionUser | null;
  isAnon: boolean;
  isNewAnonUser: boolean;
  isNewDynamicUser: boolean;
  isValidating: boolean;
}

export const INITIAL_SESSION_STATE: SessionState = {
  user: null,
  isAnon: false,
  isNewAnonUser: false,
  isNewDynamicUser: false,
  isValidating: false,
};

export interface TransferRequest {
  credits: number;
  user: SessionUser;
  anonToken: string;
  onLogout: () => Promise<void>;
}

export interface TransferAnswer {
  success: boolean;
}

/** What the controller needs of the app around it; the provider hands in the router, toasts and the rest. */
export interface SessionDeps {
  setState(patch: Partial<SessionState>): void;
  replaceRoute(path: string): void;
  currentPath(): string;
  hideSplash(): void;
  showError(title: string, text: string): void;
  requestTransfer(request: TransferRequest): Promise<TransferAnswer>;
  getStoredReferral(): Promise<string | null>;
  clearReferral(): Promise<void>;
  /** The outside provider's own logout. */
  providerLogout(): Promise<void>;
  /** The sign-in method the outside provider reports for its current user, for analytics. */
  loginMethod(): string;
}

export const TABS_ROUTE = '/(tabs)';
export const RESET_ROUTE = '/resetToRoot';
export const REFERRAL_AUTH_ROUTE = '/(auth)/referral-auth';
const REFERRAL_REDIRECT_DELAY_MS = 100;
/** Waits before each new try after a session start failed: doubling from 1 s, capped at 30 s. */
export const RESTART_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

/** What follows a logout: a new session at once, one after the back-off of a failed start, or none. */
type Restart = 'now' | 'later' | 'never';

export const SESSION_TOASTS = {
  banned: ['Account Banned', 'Please contact support.'],
  loginFailed: ['Login Failed', 'Could not validate your session. Please log in again.'],
  transferFailed: ['Transfer Failed', 'Unable to transfer credits. Please try again.'],
  error: ['An Error Occurred', 'Could not connect to the server. Please try again.'],
} as const;

const isBanned = (result: unknown): result is BannedResult =>
  typeof result === 'object' && result !== null && (result as BannedResult).error === 'banned';

type Run = { readonly kind: 'provider' | 'anon' };

/**
 * The session's rules, apart from React: token reports become sessions one at a time, each sign-in kind runs
 * once at a time, and a logout cancels running sign-ins at their check points and starts a new session.
 */
export function createSessionController(deps: SessionDeps) {
  let handlingReport = false;
  let providerRun: Run | null = null;
  let anonRun: Run | null = null;
  let loggingOut = false;
  // A restart that came while a report was handled; it runs as soon as that handling ends.
  let restartPending = false;
  // Session starts that failed in a row (no answer, a server error): the first shows its toast and logs out,
  // the later ones wait longer each time and show nothing, so a dead network never becomes a storm.
  let failedStarts = 0;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Only the first report may take the guest sign-in sent at start-up.
  let firstReport = true;

  const signingIn = () => providerRun !== null || anonRun !== null;
  const toast = ([title, text]: readonly [string, string]) => deps.showError(title, text);

  function endRun(run: Run) {
    if (providerRun === run) providerRun = null;
    if (anonRun === run) anonRun = null;
    deps.setState({ isValidating: signingIn() });
  }

  function later(action: () => void, ms: number) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  }

  function cancelRetry() {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  /** A report being handled would drop the restart; it then runs once that handling has ended instead. */
  async function restartSession(retry = false): Promise<void> {
    if (handlingReport) restartPending = true;
    else await handleReport(null, retry);
  }

  function scheduleRetry() {
    cancelRetry();
    const delay = RESTART_DELAYS_MS[Math.min(retries, RESTART_DELAYS_MS.length - 1)];
    retries += 1;
    console.log(`[Session] Starting a session failed; trying again in ${delay} ms`);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void restartSession(true);
    }, delay);
  }

  /**
   * A session start failed for a reason that may pass (no answer, a server error). A failed provider sign-in
   * (the user's own try) shows its message and always signs out of the provider and of any token it stored,
   * also while a guest start waits for its next try, then falls back to the guest session at once. A failed
   * guest sign-in shows its message once and is tried again after the back-off.
   */
  async function failedStart(text: readonly [string, string], kind: Run['kind']): Promise<void> {
    failedStarts += 1;
    if (kind === 'anon' && failedStarts > 1) {
      // Nothing was signed in since the first failure, which logged out already.
      scheduleRetry();
      return;
    }
    toast(text);
    await logout(kind === 'provider' ? 'now' : 'later');
  }

  function startSucceeded() {
    failedStarts = 0;
    retries = 0;
    cancelRetry();
  }

  /**
   * A banned account or an answer without a user ends the sign-in with its toast and a logout. A banned guest
   * account is never tried again; a banned provider account leaves the device to a guest session.
   */
  async function refused(result: unknown, kind: Run['kind']): Promise<boolean> {
    if (isBanned(result)) {
      startSucceeded();
      toast(SESSION_TOASTS.banned);
      await logout(kind === 'anon' ? 'never' : 'now');
      return true;
    }
    if ((result as { user?: { id?: string } } | null)?.user?.id) return false;
    await failedStart(SESSION_TOASTS.loginFailed, kind);
    return true;
  }

  async function signInWithProvider(providerToken: string): Promise<void> {
    if (providerRun) return;
    const run: Run = { kind: 'provider' };
    providerRun = run;
    deps.setState({ isValidating: true });
    const cancelled = () => providerRun !== run;
    try {
      const referral = await deps.getStoredReferral();
      const anonToken = await getAnonToken();
      if (cancelled()) return;
      const result = await loginDynamic(providerToken, anonToken ?? undefined, referral || undefined);
      if (cancelled()) return;
      if (await refused(result, 'provider')) return;
      const login = result as DynamicLoginResult;
      await setExpiresIn(login.expiry * 1000);
      await setAuthToken(login.token);

      if (!login.is_new_user && anonToken) {
        const status = await getRoleplayStatus(anonToken);
        const credits = status?.advanced_credits_remaining ?? 0;
        if (credits > 0) {
          const answer = await deps.requestTransfer({ credits, user: login.user, anonToken, onLogout: userLogout });
          // "New Account" in the dialog has logged out already: nothing failed, and one logout is enough.
          if (cancelled()) return;
          if (!answer.success) {
            toast(SESSION_TOASTS.transferFailed);
            await logout('now');
            return;
          }
        }
      }
      if (login.is_new_user && anonToken) await removeAnonToken();
      if (cancelled()) return;
      if (login.user.gender_preferences && !login.is_new_user) {
        await patchUserPreferences({ gender: login.user.gender_preferences });
      }
      if (cancelled()) return;

      const session = { user: login.user, isAnon: false, isNewAnonUser: false, isNewDynamicUser: login.is_new_user };
      startSucceeded();
      deps.setState(session);
      await cacheUserData(session);
      if (referral) await deps.clearReferral();
      globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, { method: deps.loginMethod() });

      const granted = Number(login.user_metadata?.referral_granted_credits ?? 0);
      if (granted > 0 && login.is_new_user && !deps.currentPath().includes('referral-auth')) {
        later(() => deps.replaceRoute(REFERRAL_AUTH_ROUTE), REFERRAL_REDIRECT_DELAY_MS);
      }
    } catch (error) {
      console.error('[Session] Provider sign-in failed:', error instanceof Error ? error.message : error);
      if (cancelled()) return;
      await failedStart(SESSION_TOASTS.error, 'provider');
    } finally {
      endRun(run);
    }
  }

  /** `early` gives the answer of the guest sign-in sent at start-up, when it may stand for this one. */
  async function signInAnonymously(early: ReturnType<typeof claimEarlyGuestSignIn> = null): Promise<void> {
    if (anonRun) return;
    const run: Run = { kind: 'anon' };
    anonRun = run;
    deps.setState({ isValidating: true });
    const cancelled = () => anonRun !== run;
    try {
      const anonToken = await getAnonToken();
      if (cancelled()) return;
      const earlyAnswer = early ? await early(anonToken) : undefined;
      const result = earlyAnswer === undefined ? await loginAnon(anonToken) : earlyAnswer;
      if (cancelled()) return;
      if (await refused(result, 'anon')) return;
      const login = result as AnonLoginResult;
      await setAnonToken(login.anon_token);
      await setExpiresIn(login.expiry * 1000);
      if (login.user.gender_preferences && !login.is_new_user) {
        await patchUserPreferences({ gender: login.user.gender_preferences });
      }
      if (cancelled()) return;
      const session = { user: login.user, isAnon: true, isNewAnonUser: login.is_new_user ?? false, isNewDynamicUser: false };
      startSucceeded();
      deps.setState(session);
      await cacheUserData(session);
    } catch (error) {
      console.error('[Session] Anonymous sign-in failed:', error instanceof Error ? error.message : error);
      if (cancelled()) return;
      await failedStart(SESSION_TOASTS.error, 'anon');
    } finally {
      endRun(run);
    }
  }

  /**
   * One token report. A retry of a failed session start that fails again leaves the user where they are (on
   * the sign-in screen, say) instead of replacing the route each time.
   */
  async function handleReport(token: string | null, retry: boolean): Promise<void> {
    if (handlingReport) {
      console.log('[Session] A token report is being handled; this one is dropped');
      return;
    }
    handlingReport = true;
    const early = firstReport ? claimEarlyGuestSignIn() : null;
    firstReport = false;
    try {
      if (token) {
        const [stored, cached] = await Promise.all([getAuthToken(), getCachedUserData()]);
        if (stored && cached && !cached.isAnon) {
          deps.setState({ user: cached.user, isAnon: false, isNewAnonUser: false, isNewDynamicUser: false });
        } else {
          await signInWithProvider(token);
        }
        deps.replaceRoute(TABS_ROUTE);
      } else if (!loggingOut) {
        const stored = await getAuthToken();
        const cached = stored ? await getCachedUserData() : null;
        if (stored && cached) {
          deps.setState({ user: cached.user, isAnon: cached.isAnon, isNewAnonUser: false, isNewDynamicUser: false });
        } else {
          if (!stored) deps.setState({ user: null });
          await signInAnonymously(early);
          if (stored) deps.setState({ isNewAnonUser: true });
        }
        if (!retry || failedStarts === 0) deps.replaceRoute(TABS_ROUTE);
      }
    } catch (error) {
      console.error('[Session] Token report failed:', error instanceof Error ? error.message : error);
    } finally {
      handlingReport = false;
      deps.hideSplash();
    }
    if (restartPending) {
      restartPending = false;
      await handleReport(null, false);
    }
  }

  const handleAuthInitialize = (token: string | null): Promise<void> => handleReport(token, false);

  /**
   * Ends the session and starts a new one: at once after a logout the user chose, after the back-off when a
   * session start failed, and never after a banned guest account.
   */
  async function logout(restart: Restart): Promise<void> {
    loggingOut = true;
    providerRun = null;
    anonRun = null;
    deps.setState({ user: null, isAnon: false, isValidating: false });
    try {
      await clearAuthStoredData();
      await deps.providerLogout();
      deps.replaceRoute(RESET_ROUTE);
      globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
    } finally {
      // Even a failed clean-up must not leave later reports ignored and the app without a session.
      loggingOut = false;
      if (restart === 'later') scheduleRetry();
      else if (restart === 'now') {
        // The new start tries at once; a failure of it schedules its own next try.
        cancelRetry();
        await restartSession();
      }
    }
  }

  /** A logout the user (or the transfer dialog) chose: a new session starts at once. */
  function userLogout(): Promise<void> {
    startSucceeded();
    return logout('now');
  }

  /** The app is back in the foreground: a session start waiting for its next try runs now. */
  function onForeground() {
    if (retryTimer === null) return;
    cancelRetry();
    void restartSession(true);
  }

  /**
   * The request clients signed the session out by force (its renewal failed): the stored session is gone, so
   * a new one starts whatever the outside provider reports.
   */
  function restartAfterForcedSignOut() {
    deps.setState({ user: null, isAnon: false });
    void restartSession();
  }

  /** Drops the delayed route change of a referred sign-in and a waiting retry; the provider calls it when it unmounts. */
  function cancelTimers() {
    timers.forEach(clearTimeout);
    timers.clear();
    cancelRetry();
  }

  return {
    handleAuthInitialize,
    logout: userLogout,
    onForeground,
    restartAfterForcedSignOut,
    cancelTimers,
  };
}

export type SessionController = ReturnType<typeof createSessionController>;

interface KitUser {
  verifiedCredentials?: { id?: string; format?: string; oauthProvider?: string }[];
  lastVerifiedCredentialId?: string;
}

/** The method of the outside provider's last sign-in ("google", "email", ...), or "unknown". */
export function loginMethodOf(user: unknown): string {
  const { verifiedCredentials = [], lastVerifiedCredentialId } = (user ?? {}) as KitUser;
  const last = verifiedCredentials.find((credential) => credential.id === lastVerifiedCredentialId);
  return last?.oauthProvider || last?.format || 'unknown';
}
