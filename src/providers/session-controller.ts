import { AUTH_EVENT } from '@/constants/storage-keys';
import { clearAuthStoredData, getCachedUserData, type SessionUser } from '@/services/session/auth-service';
import { getAuthToken } from '@/services/request/http-client';
import { claimEarlyGuestSignIn } from '@/services/session/early-guest-sign-in';
import { globalEventHandler } from '@/utils/global-event-handler';

import { createSignIns, type Restart, type SignInKind } from './session-sign-in';
import { createDelayedActions } from '@/utils/delayed-actions';

import { createRestartBackOff } from './session-timers';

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

/** A provider token was reported: the cached signed-in session stands for it, or the provider sign-in runs. */
async function startProviderSession(token: string, deps: SessionDeps, signIn: (token: string) => Promise<void>) {
  const [stored, cached] = await Promise.all([getAuthToken(), getCachedUserData()]);
  if (stored && cached && !cached.isAnon) {
    deps.setState({ user: cached.user, isAnon: false, isNewAnonUser: false, isNewDynamicUser: false });
  } else {
    await signIn(token);
  }
}

/**
 * No provider token: the stored session stands, or a guest signs in; a stored token whose cached session is gone
 * makes that guest a new one of this launch.
 */
async function startGuestSession(deps: SessionDeps, signIn: () => Promise<void>) {
  const stored = await getAuthToken();
  const cached = stored ? await getCachedUserData() : null;
  if (stored && cached) {
    deps.setState({ user: cached.user, isAnon: cached.isAnon, isNewAnonUser: false, isNewDynamicUser: false });
  } else {
    if (!stored) deps.setState({ user: null });
    await signIn();
    if (stored) deps.setState({ isNewAnonUser: true });
  }
}

/**
 * The session's rules, apart from React: token reports become sessions one at a time, each sign-in kind runs
 * once at a time, and a logout cancels running sign-ins at their check points and starts a new session.
 */
export function createSessionController(deps: SessionDeps) {
  let handlingReport = false;
  let loggingOut = false;
  // A restart that came while a report was handled; it runs as soon as that handling ends.
  let restartPending = false;
  // Session starts that failed in a row (no answer, a server error): the first shows its toast and logs out,
  // the later ones wait longer each time and show nothing, so a dead network never becomes a storm.
  let failedStarts = 0;
  // Only the first report may take the guest sign-in sent at start-up.
  let firstReport = true;
  const backOff = createRestartBackOff(() => void restartSession(true));
  const delayed = createDelayedActions();
  const signIns = createSignIns(deps, { failedStart, startSucceeded, logout, userLogout, later: delayed.later });

  /** A report being handled would drop the restart; it then runs once that handling has ended instead. */
  async function restartSession(retry = false): Promise<void> {
    if (handlingReport) restartPending = true;
    else await handleReport(null, retry);
  }

  /**
   * A session start failed for a reason that may pass (no answer, a server error). A failed provider sign-in
   * (the user's own try) shows its message and always signs out of the provider and of any token it stored,
   * also while a guest start waits for its next try, then falls back to the guest session at once. A failed
   * guest sign-in shows its message once and is tried again after the back-off.
   */
  async function failedStart([title, text]: readonly [string, string], kind: SignInKind): Promise<void> {
    failedStarts += 1;
    if (kind === 'anon' && failedStarts > 1) {
      // Nothing was signed in since the first failure, which logged out already.
      backOff.schedule();
      return;
    }
    deps.showError(title, text);
    await logout(kind === 'provider' ? 'now' : 'later');
  }

  function startSucceeded() {
    failedStarts = 0;
    backOff.reset();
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
        await startProviderSession(token, deps, signIns.withProvider);
        deps.replaceRoute(TABS_ROUTE);
      } else if (!loggingOut) {
        await startGuestSession(deps, () => signIns.anonymously(early));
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
    signIns.cancel();
    deps.setState({ user: null, isAnon: false, isValidating: false });
    try {
      await clearAuthStoredData();
      await deps.providerLogout();
      deps.replaceRoute(RESET_ROUTE);
      globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
    } finally {
      // Even a failed clean-up must not leave later reports ignored and the app without a session.
      loggingOut = false;
      if (restart === 'later') backOff.schedule();
      else if (restart === 'now') {
        // The new start tries at once; a failure of it schedules its own next try.
        backOff.cancel();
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
    if (!backOff.waiting()) return;
    backOff.cancel();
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
    delayed.cancelAll();
    backOff.cancel();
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
