import { usePathname, useRouter, type Href } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { TransferModal } from '@/components/auth/transfer-modal';
import { useTransferModal } from '@/components/auth/use-transfer-modal';
import { useDeepLink } from '@/hooks/use-deep-link';
import { dynamicClient } from '@/services/session/dynamic-client';
import { onForcedSignOut } from '@/services/session/session-link';

import { queryClient } from './query-cache-provider';
import { startHomeSearch } from './search-provider';
import {
  createSessionController,
  INITIAL_SESSION_STATE,
  loginMethodOf,
  TABS_ROUTE,
  type SessionController,
  type SessionState,
} from './session-controller';
import { SessionContext, useDynamic, type SessionContextValue } from './session-context';

export { useDynamic };
export type { SessionContextValue };

/**
 * Turns the outside provider's token reports into the app's session: a restored cached session, a provider
 * sign-in or an anonymous one; offers the anonymous account's credits to a returning account; logs out.
 */
export function DynamicProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const [state, setState] = useState<SessionState>(INITIAL_SESSION_STATE);
  const { transfer, transferModalPayload } = useTransferModal();
  const { getStoredReferral, clearReferral } = useDeepLink();
  const pathname = usePathname();

  // What the controller calls is read through a ref, so the controller made once stays current.
  const live = useRef({ router, pathname, transfer, getStoredReferral, clearReferral });
  useEffect(() => {
    live.current = { router, pathname, transfer, getStoredReferral, clearReferral };
  });
  const controllerRef = useRef<SessionController | null>(null);
  // Whether the controller has set a session user: Home's first page needs one.
  const hasUser = useRef(INITIAL_SESSION_STATE.user !== null);
  const deferredRoute = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    controllerRef.current ??= createSessionController({
      setState: (patch) => {
        if ('user' in patch) hasUser.current = patch.user != null;
        setState((previous) => ({ ...previous, ...patch }));
      },
      replaceRoute: (path) => {
        // A route change still to come gives way to a later one.
        if (deferredRoute.current !== null) clearTimeout(deferredRoute.current);
        deferredRoute.current = null;
        // The first move to Home with a session asks for Home's first page, and changes the route once that
        // request has left, so that Home's first draw runs while the answer travels.
        if (path === TABS_ROUTE && hasUser.current && startHomeSearch(queryClient)) {
          deferredRoute.current = setTimeout(() => {
            deferredRoute.current = null;
            live.current.router.replace(path as Href);
          }, 0);
          return;
        }
        live.current.router.replace(path as Href);
      },
      currentPath: () => live.current.pathname,
      hideSplash: () => {
        SplashScreen.hideAsync().catch(() => undefined);
      },
      // Straight to the toast host: these toasts take no tap action.
      showError: (title, text) => Toast.show({ type: 'error', text1: title, text2: text }),
      requestTransfer: (request) => live.current.transfer(request),
      getStoredReferral: () => live.current.getStoredReferral(),
      clearReferral: () => live.current.clearReferral(),
      providerLogout: () => dynamicClient.auth.logout(),
      loginMethod: () => loginMethodOf(dynamicClient.auth.authenticatedUser),
    });
    const controller = controllerRef.current;
    const handleAuthInitialize = (token: string | null) => {
      void controller.handleAuthInitialize(token);
    };
    dynamicClient.auth.on('tokenChanged', handleAuthInitialize);
    const stopForcedSignOut = onForcedSignOut(() => controller.restartAfterForcedSignOut());
    // A session start waiting for its next try runs at once when the user comes back to the app.
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') controller.onForeground();
    });
    // The kit reports its state once when it has loaded; a provider mounted after that asks for it here.
    if (dynamicClient.sdk?.loaded) handleAuthInitialize(dynamicClient.auth.token ?? null);
    return () => {
      dynamicClient.auth.off('tokenChanged', handleAuthInitialize);
      stopForcedSignOut();
      appState.remove();
      controller.cancelTimers();
      if (deferredRoute.current !== null) clearTimeout(deferredRoute.current);
      deferredRoute.current = null;
    };
  }, []);

  const logout = useCallback(async () => {
    await controllerRef.current?.logout();
  }, []);

  const value = useMemo<SessionContextValue>(
    () => ({
      ...state,
      isAuthenticated: state.user !== null,
      logout,
      auth: dynamicClient.auth,
      ui: dynamicClient.ui,
    }),
    [state, logout],
  );

  return (
    <SessionContext.Provider value={value}>
      {children}
      {transferModalPayload ? <TransferModal transferModalPayload={transferModalPayload} /> : null}
    </SessionContext.Provider>
  );
}
