import axios from 'axios';

import { API_URL } from '@/constants/environment';

/**
 * A small layer that behaves as the outside provider's client does for the calls the app makes of it: the
 * current `token` and `authenticatedUser`, the "tokenChanged", "authSuccess", "authFailed" and "loggedOut"
 * events, `logout`, Google sign-in and the provider's own sign-in screens. The web build and the tests use it
 * in place of the native kit; a sign-in asks the local back end for a provider token of its seeded account.
 * `standIn` drives it from tests.
 */
export interface StandInUser {
  userId: string;
  email?: string;
  verifiedCredentials?: { id: string; format: string; oauthProvider?: string }[];
  lastVerifiedCredentialId?: string;
  [field: string]: unknown;
}

/** What the local back end's provider-token control takes: `username`, `new_user`, `banned`, `ttl`. */
export type StandInAccount = Record<string, unknown>;

interface StoredSignIn {
  token: string;
  user: StandInUser;
}

/** Where the stand-in keeps its own signed-in state, as the kit keeps its own across reloads. */
export interface StandInStore {
  read(): StoredSignIn | null;
  write(value: StoredSignIn | null): void;
}

const STORE_KEY = 'orvu_stand_in_provider';

function memoryStore(): StandInStore {
  let value: StoredSignIn | null = null;
  return {
    read: () => value,
    write: (next) => {
      value = next;
    },
  };
}

/** The page's local storage where there is one (the web build), else memory (tests). */
function defaultStore(): StandInStore {
  const storage = typeof window !== 'undefined' ? (window as { localStorage?: Storage }).localStorage : undefined;
  if (!storage) return memoryStore();
  return {
    read() {
      try {
        const text = storage.getItem(STORE_KEY);
        return text ? (JSON.parse(text) as StoredSignIn) : null;
      } catch {
        return null;
      }
    },
    write(value) {
      if (value) storage.setItem(STORE_KEY, JSON.stringify(value));
      else storage.removeItem(STORE_KEY);
    },
  };
}

type Listener = (...args: never[]) => void;

export interface StandInOptions {
  store?: StandInStore;
  /** The main API's base address, whose control endpoint hands out provider tokens. */
  mainApiUrl?: string;
}

export function createStandInDynamicClient(options: StandInOptions = {}) {
  const store = options.store ?? defaultStore();
  const mainApiUrl = options.mainApiUrl ?? API_URL;
  const listeners = new Map<string, Set<Listener>>();
  const saved = store.read();
  let token: string | null = saved?.token ?? null;
  let authenticatedUser: StandInUser | null = saved?.user ?? null;
  let account: StandInAccount = {};
  let loaded = false;
  let loadScheduled = false;
  let generation = 0;

  function emit(name: string, ...args: unknown[]) {
    for (const listener of [...(listeners.get(name) ?? [])]) (listener as (...a: unknown[]) => void)(...args);
  }

  // The kit reports its state once after it has loaded; here that happens once someone listens for it.
  function scheduleFirstReport() {
    if (loaded || loadScheduled) return;
    loadScheduled = true;
    const scheduledIn = generation;
    queueMicrotask(() => {
      if (scheduledIn !== generation || loaded) return;
      loadScheduled = false;
      loaded = true;
      emit('tokenChanged', token);
    });
  }

  function setSignedIn(providerToken: string, user: StandInUser) {
    token = providerToken;
    authenticatedUser = user;
    store.write({ token, user });
    emit('tokenChanged', providerToken);
    emit('authSuccess', user);
  }

  /** Asks the local back end for a provider token of the chosen account and signs in with it. */
  async function completeSignIn(method: string): Promise<void> {
    emit('authInit', {});
    try {
      const reply = await axios.post<{ token: string; user_id: string | null }>(
        `${mainApiUrl}/__control/provider-token`,
        account,
        { headers: { 'Content-Type': 'application/json' }, timeout: 15_000 },
      );
      const credentialId = `credential-${method}`;
      setSignedIn(reply.data.token, {
        userId: reply.data.user_id ?? `new-${Date.now()}`,
        verifiedCredentials: [{ id: credentialId, format: 'oauth', oauthProvider: method }],
        lastVerifiedCredentialId: credentialId,
      });
    } catch (error) {
      console.log('[Auth stand-in] Sign-in failed:', error instanceof Error ? error.message : error);
      emit('authFailed', {}, { error: 'stand-in sign-in failed' });
      throw error;
    }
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
      if (name === 'tokenChanged') scheduleFirstReport();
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
    social: {
      async connect({ provider }: { provider: string }) {
        await completeSignIn(provider);
      },
    },
    async logout() {
      const previous = authenticatedUser;
      token = null;
      authenticatedUser = null;
      store.write(null);
      // The kit reports the cleared token on every logout, also when it held none, so a listener always hears it.
      emit('tokenChanged', null);
      emit('loggedOut', previous);
    },
  };

  const client = {
    auth,
    sdk: {
      get loaded() {
        return loaded;
      },
    },
    ui: {
      auth: {
        // The provider's own screens cannot run here; the chosen method completes at once.
        async show() {
          completeSignIn('email').catch(() => undefined);
        },
        async hide() {},
      },
    },
    reactNative: { WebView: () => null },
    extend() {
      return client;
    },
    standIn: {
      /** A successful sign-in at the provider: the token is the provider's, not the app's session token. */
      signIn(providerToken: string, user: StandInUser) {
        setSignedIn(providerToken, user);
      },
      failSignIn(reason: unknown = 'user-cancelled') {
        emit('authFailed', {}, reason);
      },
      /** Replaces the provider token without a new sign-in, as the provider does when it renews its own. */
      setToken(providerToken: string | null) {
        token = providerToken;
        emit('tokenChanged', providerToken);
      },
      /** The account the next sign-in asks a provider token for (the seeded one when empty). */
      useAccount(next: StandInAccount = {}) {
        account = next;
      },
      /** As the app starting again: the stored sign-in is read back and the next listener gets a first report. */
      relaunch() {
        const stored = store.read();
        token = stored?.token ?? null;
        authenticatedUser = stored?.user ?? null;
        loaded = false;
        loadScheduled = false;
        generation += 1;
        listeners.clear();
      },
      /** Forgets everything, the stored sign-in included; the next listener gets a first report again. */
      reset() {
        token = null;
        authenticatedUser = null;
        account = {};
        loaded = false;
        loadScheduled = false;
        generation += 1;
        store.write(null);
        listeners.clear();
      },
      listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
    },
  };
  return client;
}

export type StandInDynamicClient = ReturnType<typeof createStandInDynamicClient>;
