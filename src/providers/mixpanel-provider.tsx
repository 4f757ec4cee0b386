/*
 * Follows the session user and passes the identity on to the analytics client and the session
 * replay. When a user id is present, an effect waits for the client, then identifies, sets the
 * profile and starts the replay, in that order. Separate bus listeners track logins and run the
 * logout chain, which a ref shared with the session effect limits to once per session. The context
 * offers the identity operations for manual use.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { AUTH_EVENT } from '@/constants/storage-keys';
import {
  flush,
  identify,
  identifySessionReplayUser,
  initializeSessionReplay,
  onMixpanelReady,
  registerSuperProperty,
  reset,
  resetSessionReplay,
  setUserProfile,
  trackAuthEvent,
} from '@/telemetry/mixpanel';
import { globalEventHandler } from '@/utils/global-event-handler';

import { useDynamic, type SessionUser } from './session-context';

export interface MixpanelContextValue {
  identifyUser: (distinctId: string, properties?: Record<string, unknown>) => Promise<void>;
  resetUser: () => Promise<void>;
  updateUserProfile: (properties: Record<string, unknown>) => Promise<void>;
}

const MixpanelContext = createContext<MixpanelContextValue | undefined>(undefined);

/**
 * Resolves when the ready callback fires, which turns the callback into something the effect can
 * chain on.
 */
const whenMixpanelReady = (): Promise<void> => new Promise((resolve) => onMixpanelReady(resolve));

const peopleProperties = (user: SessionUser): Record<string, unknown> => ({
  user_id: user.id,
  email: user.email,
  name: user.name || user.username,
  created_at: user.created_at,
});

/**
 * The order matters: the logout event is tracked and flushed while the user's identity is still
 * set, and only then do the replay and the identity get cleared.
 */
async function runLogout(): Promise<void> {
  await trackAuthEvent('logout');
  await flush();
  await resetSessionReplay();
  await reset();
}

/** Ties product analytics and session replay to the session user, and tracks login and logout. */
export function MixpanelProvider({ children }: { children: ReactNode }) {
  const { user } = useDynamic();
  // Taken apart into single values so that the identify effect compares them one by one; a new
  // user object with the same fields does not identify again.
  const { id, email, name, username, created_at: createdAt } = user ?? {};
  // One logout chain per ended session: a repeated logout event joins or skips it.
  const logout = useRef<{ running?: Promise<void>; done: boolean }>({ done: false });

  // A new session user opens a new session, whose logout is tracked again.
  useEffect(() => {
    if (user) logout.current.done = false;
  }, [user]);

  useEffect(() => {
    if (!id) {
      // Without a user the replay starts with no id passed, and it does not wait for the client.
      void initializeSessionReplay();
      return;
    }
    let current = true;
    const profile = peopleProperties({ id, email, name, username, created_at: createdAt });
    // Identify only once the client can take it; calls made before that would be dropped.
    void whenMixpanelReady().then(async () => {
      // Checked after each wait, because the user may have changed or the provider unmounted
      // meanwhile; an outdated run must not write its profile over the newer one.
      if (!current) return;
      await identify(id);
      if (!current) return;
      void setUserProfile(profile);
      void registerSuperProperty('user_id', id);
      console.log('[Mixpanel] User identified:', id);
      void initializeSessionReplay(id);
    });
    return () => {
      current = false;
    };
  }, [id, email, name, username, createdAt]);

  useEffect(() => {
    const login = globalEventHandler.on(AUTH_EVENT.LOGIN_SUCCESS, (payload) => {
      const method = typeof payload.method === 'string' && payload.method ? payload.method : 'unknown';
      void trackAuthEvent('login', method, { success: true });
    });
    const logoutSubscription = globalEventHandler.on(AUTH_EVENT.LOGOUT_SUCCESS, () => {
      const state = logout.current;
      if (state.running || state.done) return;
      // Set before the chain starts, so a second event in the same tick is already turned away. It
      // stays set after the chain ends, until a new user arrives.
      state.done = true;
      state.running = runLogout().finally(() => {
        state.running = undefined;
      });
    });
    return () => {
      login.off();
      logoutSubscription.off();
    };
  }, []);

  // The empty dependency list keeps one object for the provider's lifetime, so consumers do not
  // rerender when the user changes.
  const value = useMemo<MixpanelContextValue>(
    () => ({
      identifyUser: async (distinctId, properties) => {
        await identify(distinctId);
        if (properties) await setUserProfile(properties);
        await identifySessionReplayUser(distinctId);
      },
      resetUser: reset,
      updateUserProfile: setUserProfile,
    }),
    [],
  );

  return <MixpanelContext.Provider value={value}>{children}</MixpanelContext.Provider>;
}

export function useMixpanel(): MixpanelContextValue {
  const value = useContext(MixpanelContext);
  if (!value) throw new Error('useMixpanel must be used within MixpanelProvider');
  return value;
}
