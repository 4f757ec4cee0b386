/**
 * A small layer that behaves as the outside provider's client does for the calls the app makes of it: the
 * current `token` and `authenticatedUser`, the "tokenChanged", "authSuccess", "authFailed" and "loggedOut"
 * events, and `logout`. The web build and the tests use it in place of the native kit; `standIn` drives it.
 */
export interface StandInUser {
  userId: string;
  email?: string;
  [field: string]: unknown;
}

type Listener = (...args: never[]) => void;

export function createStandInDynamicClient() {
  const listeners = new Map<string, Set<Listener>>();
  let token: string | null = null;
  let authenticatedUser: StandInUser | null = null;

  function emit(name: string, ...args: unknown[]) {
    for (const listener of [...(listeners.get(name) ?? [])]) (listener as (...a: unknown[]) => void)(...args);
  }

  const auth = {
    get token() {
      return token;
    },
    get authenticatedUser() {
      return authenticatedUser;
    },
    on(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    off(name: string, listener: Listener) {
      listeners.get(name)?.delete(listener);
    },
    once(name: string, listener: Listener) {
      const wrapped = ((...args: unknown[]) => {
        auth.off(name, wrapped);
        (listener as (...a: unknown[]) => void)(...args);
      }) as Listener;
      auth.on(name, wrapped);
    },
    async logout() {
      const previous = authenticatedUser;
      const hadToken = token !== null;
      token = null;
      authenticatedUser = null;
      if (hadToken) emit('tokenChanged', null);
      emit('loggedOut', previous);
    },
  };

  const client = {
    auth,
    ui: {
      auth: {
        show() {
          emit('authInit', {});
        },
        hide() {},
      },
    },
    reactNative: { WebView: () => null },
    extend() {
      return client;
    },
    standIn: {
      /** A successful sign-in at the provider: the token is the provider's, not the app's session token. */
      signIn(providerToken: string, user: StandInUser) {
        token = providerToken;
        authenticatedUser = user;
        emit('tokenChanged', providerToken);
        emit('authSuccess', user);
      },
      failSignIn(reason: unknown = 'user-cancelled') {
        emit('authFailed', {}, reason);
      },
      /** Replaces the provider token without a new sign-in, as the provider does when it renews its own. */
      setToken(providerToken: string | null) {
        token = providerToken;
        emit('tokenChanged', providerToken);
      },
      reset() {
        token = null;
        authenticatedUser = null;
        listeners.clear();
      },
      listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
    },
  };
  return client;
}

export type StandInDynamicClient = ReturnType<typeof createStandInDynamicClient>;
