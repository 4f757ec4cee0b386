/* eslint-disable @typescript-eslint/no-require-imports -- the service modules read the build settings when they load, so they are loaded only after the back end has started */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StandInDynamicClient } from '../session/dynamic-stand-in';

export interface IssuedToken {
  token: string;
  expiry: number;
}

/** One request as the back end received it; `query` is the raw query text without "?". */
export interface ReceivedRequest {
  api: string;
  route: string;
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export interface LocalBackEnd {
  urls: { main: string; chat: string; tracking: string; cdn: string };
  app: { state: { user: { id: string; username: string }; [field: string]: unknown }; calls(): unknown };
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  providerToken(body?: Record<string, unknown>): Promise<IssuedToken & { user_id: string | null }>;
  expireToken(token: string): Promise<unknown>;
  armFault(fault: Record<string, unknown>): Promise<unknown>;
  calls(): Promise<Record<string, number>>;
  requests(): ReceivedRequest[];
  issueSession(kind?: 'user' | 'anon', userId?: string): IssuedToken;
  reset(): void;
  close(): Promise<void>;
}

/** Starts the stand-in back end and points the build settings at it; load service modules after this. */
export function startServiceBackEnd(options: Record<string, unknown> = {}): Promise<LocalBackEnd> {
  const { startLocalBackEnd } = require('../../../test-support/local-back-end');
  return startLocalBackEnd(options);
}

/**
 * Starts the back end for the whole test file and gives every test fresh seeded data, empty device stores and
 * a quiet console. Register it before the hooks that load service modules: jest runs hooks in that order.
 */
/** The file's back end; `restart` brings a closed one back on the same ports. */
export type ServiceBackEnd = LocalBackEnd & { restart(): Promise<void> };

export function withServiceBackEnd(options: Record<string, unknown> = {}): ServiceBackEnd {
  let started: LocalBackEnd | undefined;
  const current = (): LocalBackEnd => {
    if (!started) throw new Error('The local back end is used before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startServiceBackEnd(options);
    // As at the app's start: the request clients renew and sign out through the session code.
    require('../session/shared-refresh').installSessionRenewal();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    current().reset();
    await resetDevice();
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  // The started back end is reached through this stand-in, so a test file can name it before it exists.
  const restart = async () => {
    const { ports } = current().app as unknown as { ports: Record<string, number> };
    started = await startServiceBackEnd({ ...options, ports });
  };
  return new Proxy({} as ServiceBackEnd, {
    get: (_target, key) => {
      if (key === 'restart') return restart;
      const value = Reflect.get(current(), key);
      return typeof value === 'function' ? value.bind(current()) : value;
    },
  });
}

export const standInDynamic = (): StandInDynamicClient => require('../session/dynamic-client').dynamicClient;

/** Empties both device stores and signs the provider's stand-in out. */
export async function resetDevice(): Promise<void> {
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
  // The stores were emptied behind the session modules: what they knew of them is gone too.
  require('../session/session-tokens').forgetKnownAuthToken();
  require('../session/session-expiry').forgetKnownExpiry();
  standInDynamic().standIn.reset();
}

/** Signs the provider's stand-in in with a provider token the back end accepts for the seeded account. */
export async function signInAtProvider(backEnd: LocalBackEnd): Promise<string> {
  const { token, user_id } = await backEnd.providerToken();
  standInDynamic().standIn.signIn(token, { userId: user_id ?? 'unknown' });
  return token;
}

/** Stores a signed-in session token the back end knows, with the device's expiry `expiresInMs` from now. */
export async function storeSession(backEnd: LocalBackEnd, expiresInMs = 3_600_000): Promise<string> {
  const { token } = backEnd.issueSession('user');
  const { setAuthToken } = require('../session/session-tokens');
  const { writeExpiry } = require('../session/session-expiry');
  await setAuthToken(token);
  await writeExpiry(Date.now() + expiresInMs);
  return token;
}

/** The last request the back end received on `route` ("METHOD /pattern"); fails when there was none. */
export function lastRequestOn(backEnd: LocalBackEnd, route: string): ReceivedRequest {
  const found = backEnd.requests().filter((request) => request.route === route);
  if (!found.length) throw new Error(`no request on ${route}`);
  return found[found.length - 1];
}
