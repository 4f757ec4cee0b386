import { createContext, useContext } from 'react';

/** The signed-in or anonymous account, as the sign-in replies give it. */
export interface SessionUser {
  id: string;
  username?: string;
  name?: string;
  email?: string;
  created_at?: string;
  profile_pic_url?: string;
}

/** What `useDynamic` gives; the session provider fills it. */
export interface SessionContextValue {
  /** The session user, or null while no session exists. */
  user: SessionUser | null;
}

export const SessionContext = createContext<SessionContextValue | undefined>(undefined);

export function useDynamic(): SessionContextValue {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useDynamic must be used within a DynamicProvider');
  return value;
}
