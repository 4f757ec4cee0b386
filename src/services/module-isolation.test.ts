/** @jest-environment node */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { withServiceBackEnd } from './testing/service-fixture';

// Modules that import each other in a circle break depending on which is loaded first (a value read while its
// module is still loading is undefined). Loading every service module first, alone, shows such a break.
const SERVICE_MODULES = ['', 'request/', 'session/'].flatMap((folder) =>
  readdirSync(join(__dirname, folder))
    .filter((name) => /\.ts$/.test(name) && !/\.(test|web)\.ts$/.test(name))
    .map((name) => folder + name.replace(/\.ts$/, '')),
);

withServiceBackEnd();

describe.each(SERVICE_MODULES)('the module %s, loaded first and alone', (name) => {
  it('gives every export a value', () => {
    jest.isolateModules(() => {
      const loaded = require(join(__dirname, name)) as Record<string, unknown>;
      const missing = Object.entries(loaded).filter(([, value]) => value === undefined).map(([key]) => key);
      expect(missing).toEqual([]);
    });
  });
});

type Use = (module: Record<string, (...args: never[]) => Promise<unknown>>) => Promise<void>;

const USES: [string, Use][] = [
  [
    'request/http-client',
    async (http) => {
      const client = (http.createApiClient as unknown as (url: string) => unknown)(process.env.EXPO_PUBLIC_MAIN_API_URL!);
      expect(await (http.httpGet as (...args: unknown[]) => Promise<unknown>)(client, '/health')).toBeTruthy();
    },
  ],
  [
    'session/auth-service',
    async (auth) => {
      expect(await auth.loginAnon()).toMatchObject({ user: { id: expect.any(String) }, anon_token: expect.any(String) });
    },
  ],
  [
    'user-service',
    async (users) => {
      const { loginAnon } = require('./session/auth-service');
      const { setAnonToken } = require('./session/session-tokens');
      const guest = await loginAnon();
      await setAnonToken(guest.anon_token);
      expect(await users.getUserProfile()).toMatchObject({ id: guest.user.id });
    },
  ],
  [
    'roleplay.service',
    async (roleplay) => {
      expect(await (roleplay.getCharacterByUsername as (name: string) => Promise<unknown>)('..')).toBeNull();
    },
  ],
  [
    'character.service',
    async (characters) => {
      expect(await (characters.getCharacterByUsername as (name: string) => Promise<unknown>)('Luna_Vale-482')).toMatchObject({
        username: 'Luna_Vale-482',
      });
    },
  ],
  [
    'session/shared-refresh',
    async (renewal) => {
      (renewal.installSessionRenewal as unknown as () => void)();
      expect(await renewal.attemptTokenRefresh({ skipCleanupOnFailure: true } as never)).toBe(false);
    },
  ],
  [
    'session/token-refresh',
    async (refresh) => {
      await expect(refresh.performAuthCleanup()).resolves.toBeUndefined();
    },
  ],
  [
    'request/stream-request',
    async (streams) => {
      global.fetch = require('../../test-support/node-http-fetch').nodeHttpFetch;
      const reply = (await (streams.streamRequest as (...args: unknown[]) => Promise<Response>)('/health', undefined, 'GET'));
      expect(reply.status).toBe(200);
    },
  ],
  [
    'tracking.service',
    async (tracking) => {
      await expect(tracking.getUserStats()).rejects.toMatchObject({ status: 401 });
    },
  ],
];

describe.each(USES)('the module %s, loaded first and alone', (name, use) => {
  it('works against the local back end', async () => {
    await jest.isolateModulesAsync(async () => {
      await use(require(join(__dirname, name)));
    });
  });
});
