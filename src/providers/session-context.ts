import { createContext, useContext } from 'react';

import type { SessionUser } from '@/services/session/auth-service';
import type { DynamicClient } from '@/services/session/dynamic-client';

export type { SessionUser };

/** What `useDynamic` gives; the session provider fills it. */
export interface SessionContextValue {
  /** The session user, or null while no session exists. */
  user: SessionUser | null;
  /** A session user is set, signed in or anonymous. */
  isAuthenticated: boolean;
  isAnon: boolean;
  /** The anonymous session belongs to an account made by this launch's sign-in. */
  isNewAnonUser: boolean;
  /** The provider sign-in just created the account. */
  isNewDynamicUser: boolean;
  /** A sign-in is running, also while the transfer dialog waits for an answer. */
  isValidating: boolean;
  logout: () => Promise<void>;
  auth: DynamicClient['auth'];
  ui: DynamicClient['ui'];
}

export const SessionContext = createContext<SessionContextValue | undefined>(undefined);

export function useDynamic(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useDynamic must be used within a DynamicProvider');
  return value;
}

/**
 * Whether a session user exists, so that requests that need one may go out. Outside any session provider (a
 * component shown on its own, as in the developer catalogue) there is no session to wait for.
 */
export function useHasSession(): boolean {
  const value = useContext(SessionContext);
  return value ? value.user !== null : true;
}
