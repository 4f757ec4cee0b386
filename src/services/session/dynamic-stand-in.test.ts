/** @jest-environment node */
import { startServiceBackEnd, type LocalBackEnd } from '../testing/service-fixture';

let backEnd: LocalBackEnd;
let createStandIn: typeof import('./dynamic-stand-in').createStandInDynamicClient;

beforeAll(async () => {
  backEnd = await startServiceBackEnd();
  createStandIn = jest.requireActual('./dynamic-stand-in').createStandInDynamicClient;
});
afterAll(() => backEnd.close());
beforeEach(() => {
  backEnd.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A store the test can look into, as the page's local storage would be. */
function testStore() {
  let value: unknown = null;
  return { read: () => value as never, write: (next: unknown) => (value = next), peek: () => value };
}

type Client = ReturnType<typeof createStandIn>;

/** Resolves with the arguments of the client's next `name` event; listening also brings the first report. */
function nextEvent(client: Client, name: string): Promise<unknown[]> {
  return new Promise((resolve) => client.auth.once(name, ((...args: unknown[]) => resolve(args)) as never));
}

describe('the sign-in stand-in', () => {
  it('reports its state once after start, to a listener that came after', () => {
    jest.useFakeTimers();
    try {
      const client = createStandIn({ store: testStore() });
      const reports: unknown[] = [];
      client.auth.on('tokenChanged', (token: never) => reports.push(token));
      client.auth.on('tokenChanged', () => undefined);
      expect(reports).toEqual([]);
      jest.runAllTimers();
      expect(reports).toEqual([null]);
      expect(client.sdk.loaded).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Google', (c: Client) => c.auth.social.connect({ provider: 'google' }), 'google'],
    ['the provider screens', (c: Client) => c.ui.auth.show(), 'email'],
  ])('completes a sign-in through %s with a provider token the back end accepts', async (_, start, method) => {
    const store = testStore();
    const client = createStandIn({ store });
    const seen: string[] = [];
    const firstReport = nextEvent(client, 'tokenChanged');
    client.auth.on('tokenChanged', (token: never) => seen.push(`token ${token}`));
    client.auth.on('authSuccess', () => seen.push('success'));
    await firstReport;
    // The provider screens return before the sign-in completes, so wait for its outcome rather than a while.
    const signedIn = nextEvent(client, 'authSuccess');
    await start(client);
    await signedIn;

    const token = client.auth.token!;
    expect(seen).toEqual(['token null', `token ${token}`, 'success']);
    expect(client.auth.authenticatedUser).toMatchObject({ userId: backEnd.app.state.user.id });
    expect(client.auth.authenticatedUser?.verifiedCredentials?.[0].oauthProvider).toBe(method);
    const { tokens } = (await backEnd.control('GET', '/__control/tokens')) as { tokens: { token: string; kind: string }[] };
    expect(tokens.find((t) => t.token === token)?.kind).toBe('provider');
    expect(store.peek()).toMatchObject({ token });
  });

  it.each([
    ['a stored sign-in after a reload', { token: 'provider-1', user: { userId: 'u1' } }, ['provider-1', null], { userId: 'u1' }],
    ['no token at all', null, [null, null], null],
  ])('reports null on logout from %s and forgets the sign-in', async (_, saved, expected, previousUser) => {
    const store = testStore();
    store.write(saved);
    const client = createStandIn({ store });
    const reports: unknown[] = [];
    const loggedOut = jest.fn();
    client.auth.on('loggedOut', loggedOut);
    const firstReport = nextEvent(client, 'tokenChanged');
    client.auth.on('tokenChanged', (token: never) => reports.push(token));
    await firstReport;
    await client.auth.logout();
    expect(reports).toEqual(expected);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(loggedOut).toHaveBeenCalledWith(previousUser);
    expect(client.auth.token).toBeNull();
    expect(client.auth.authenticatedUser).toBeNull();
    expect(store.peek()).toBeNull();
  });

  it('reports null on a second logout in a row, as the kit does', async () => {
    const client = createStandIn({ store: testStore() });
    client.standIn.signIn('provider-2', { userId: 'u2' });
    const reports: unknown[] = [];
    await nextEvent(client, 'tokenChanged');
    client.auth.on('tokenChanged', (token: never) => reports.push(token));
    await client.auth.logout();
    await client.auth.logout();
    expect(reports).toEqual([null, null]);
  });

  it('reports a failed sign-in as "authFailed"', async () => {
    const client = createStandIn({ store: testStore() });
    client.standIn.useAccount({ username: 'nobody-here' });
    const failed = jest.fn();
    client.auth.on('authFailed', failed);
    await expect(client.auth.social.connect({ provider: 'google' })).rejects.toBeTruthy();
    expect(failed).toHaveBeenCalled();
    expect(client.auth.token).toBeNull();
  });
});
