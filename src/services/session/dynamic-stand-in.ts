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

/** The kit's event listeners, by event name. */
function createListeners() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    emit(name: string, ...args: unknown[]) {
      for (const listener of [...(listeners.get(name) ?? [])]) (listener as (...a: unknown[]) => void)(...args);
    },
    add(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    remove(name: string, listener: Listener) {
      listeners.get(name)?.delete(listener);
    },
    clear: () => listeners.clear(),
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
}

/** Asks the local back end for a provider token of `account` (its seeded one when empty). */
async function requestProviderToken(mainApiUrl: string, account: StandInAccount) {
  const reply = await axios.post<{ token: string; user_id: string | null }>(`${mainApiUrl}/__control/provider-token`, account, {
    headers: { 'Content-Type': 'application/json' },
    timeout: 15_000,
  });
  return reply.data;
}

export interface StandInOptions {
  store?: StandInStore;
  /** The main API's base address, whose control endpoint hands out provider tokens. */
  mainApiUrl?: string;
}

interface StandInState {
  token: string | null;
  authenticatedUser: StandInUser | null;
  account: StandInAccount;
  loaded: boolean;
  loadScheduled: boolean;
  generation: number;
}

/** What the kit's calls and the test controls share: the signed-in state, its store and the listeners. */
interface StandInCore {
  state: StandInState;
  store: StandInStore;
  listeners: ReturnType<typeof createListeners>;
  setSignedIn(providerToken: string, user: StandInUser): void;
  /** As after a start: nobody listens, and the next listener gets a first report. */
  awaitFirstReport(): void;
}

function createCore(store: StandInStore): StandInCore {
  const saved = store.read();
  const state: StandInState = {
    token: saved?.token ?? null,
    authenticatedUser: saved?.user ?? null,
    account: {},
    loaded: false,
    loadScheduled: false,
    generation: 0,
  };
  const listeners = createListeners();
  return {
    state,
    store,
    listeners,
    setSignedIn(providerToken, user) {
      state.token = providerToken;
      state.authenticatedUser = user;
      store.write({ token: providerToken, user });
      listeners.emit('tokenChanged', providerToken);
      listeners.emit('authSuccess', user);
    },
    awaitFirstReport() {
      state.loaded = false;
      state.loadScheduled = false;
      state.generation += 1;
      listeners.clear();
    },
  };
}

/** How tests drive the stand-in, as the provider and the user would. */
function testControls({ state, store, listeners, setSignedIn, awaitFirstReport }: StandInCore) {
  return {
    /** A successful sign-in at the provider: the token is the provider's, not the app's session token. */
    signIn(providerToken: string, user: StandInUser) {
      setSignedIn(providerToken, user);
    },
    failSignIn(reason: unknown = 'user-cancelled') {
      listeners.emit('authFailed', {}, reason);
    },
    /** Replaces the provider token without a new sign-in, as the provider does when it renews its own. */
    setToken(providerToken: string | null) {
      state.token = providerToken;
      listeners.emit('tokenChanged', providerToken);
    },
    /** The account the next sign-in asks a provider token for (the seeded one when empty). */
    useAccount(next: StandInAccount = {}) {
      state.account = next;
    },
    /** As the app starting again: the stored sign-in is read back and the next listener gets a first report. */
    relaunch() {
      const stored = store.read();
      state.token = stored?.token ?? null;
      state.authenticatedUser = stored?.user ?? null;
      awaitFirstReport();
    },
    /** Forgets everything, the stored sign-in included; the next listener gets a first report again. */
    reset() {
      state.token = null;
      state.authenticatedUser = null;
      state.account = {};
      store.write(null);
      awaitFirstReport();
    },
    listenerCount: listeners.count,
  };
}

export function createStandInDynamicClient(options: StandInOptions = {}) {
  const mainApiUrl = options.mainApiUrl ?? API_URL;
  const core = createCore(options.store ?? defaultStore());
  const { state, listeners, setSignedIn } = core;
  const emit = listeners.emit;

  // The kit reports its state once after it has loaded; here that happens once someone listens for it.
  function scheduleFirstReport() {
    if (state.loaded || state.loadScheduled) return;
    state.loadScheduled = true;
    const scheduledIn = state.generation;
    queueMicrotask(() => {
      if (scheduledIn !== state.generation || state.loaded) return;
      state.loadScheduled = false;
      state.loaded = true;
      emit('tokenChanged', state.token);
    });
  }

  /** Asks the local back end for a provider token of the chosen account and signs in with it. */
  async function completeSignIn(method: string): Promise<void> {
    emit('authInit', {});
    try {
      const reply = await requestProviderToken(mainApiUrl, state.account);
      const credentialId = `credential-${method}`;
      setSignedIn(reply.token, {
        userId: reply.user_id ?? `new-${Date.now()}`,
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
      return state.token;
    },
    get authenticatedUser() {
      return state.authenticatedUser;
    },
    on(name: string, listener: Listener) {
      listeners.add(name, listener);
      if (name === 'tokenChanged') scheduleFirstReport();
    },
    off(name: string, listener: Listener) {
      listeners.remove(name, listener);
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
      const previous = state.authenticatedUser;
      state.token = null;
      state.authenticatedUser = null;
      core.store.write(null);
      // The kit reports the cleared token on every logout, also when it held none, so a listener always hears it.
      emit('tokenChanged', null);
      emit('loggedOut', previous);
    },
  };

  const client = {
    auth,
    sdk: {
      get loaded() {
        return state.loaded;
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
    standIn: testControls(core),
  };
  return client;
}

export type StandInDynamicClient = ReturnType<typeof createStandInDynamicClient>;
