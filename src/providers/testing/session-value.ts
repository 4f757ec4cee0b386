import type { SessionContextValue } from '../session-context';

/** A session context value for tests that render a consumer without the session provider. */
export function sessionValue(overrides: Partial<SessionContextValue> = {}): SessionContextValue {
  const user = overrides.user ?? null;
  return {
    user,
    isAuthenticated: user !== null,
    isAnon: false,
    isNewAnonUser: false,
    isNewDynamicUser: false,
    isValidating: false,
    logout: async () => undefined,
    auth: {} as SessionContextValue['auth'],
    ui: {} as SessionContextValue['ui'],
    ...overrides,
  };
}
