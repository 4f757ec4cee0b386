/** @jest-environment node */
import { startServiceBackEnd, type LocalBackEnd } from './testing/service-fixture';

jest.setTimeout(20_000);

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

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the sign-in stand-in', () => {
  it('reports its state once after start, to a listener that came after', async () => {
    const client = createStandIn({ store: testStore() });
    const reports: unknown[] = [];
    client.auth.on('tokenChanged', (token: never) => reports.push(token));
    client.auth.on('tokenChanged', () => undefined);
    await tick();
    expect(reports).toEqual([null]);
    expect(client.sdk.loaded).toBe(true);
  });

  it.each([
    ['Google', (c: ReturnType<typeof createStandIn>) => c.auth.social.connect({ provider: 'google' }), 'google'],
    ['the provider screens', (c: ReturnType<typeof createStandIn>) => c.ui.auth.show(), 'email'],
  ])('completes a sign-in through %s with a provider token the back end accepts', async (_, start, method) => {
    const store = testStore();
    const client = createStandIn({ store });
    const seen: string[] = [];
    client.auth.on('tokenChanged', (token: never) => seen.push(`token ${token}`));
    client.auth.on('authSuccess', () => seen.push('success'));
    await tick();
    await start(client);
    await tick();

    const token = client.auth.token!;
    expect(seen).toEqual(['token null', `token ${token}`, 'success']);
    expect(client.auth.authenticatedUser).toMatchObject({ userId: backEnd.app.state.user.id });
    expect(client.auth.authenticatedUser?.verifiedCredentials?.[0].oauthProvider).toBe(method);
    const { tokens } = (await backEnd.control('GET', '/__control/tokens')) as { tokens: { token: string; kind: string }[] };
    expect(tokens.find((t) => t.token === token)?.kind).toBe('provider');
    expect(store.peek()).toMatchObject({ token });
  });

  it('after a reload reports the stored provider token first, and its logout reports null and forgets it', async () => {
    const store = testStore();
    store.write({ token: 'provider-1', user: { userId: 'u1' } });
    const client = createStandIn({ store });
    const reports: unknown[] = [];
    client.auth.on('tokenChanged', (token: never) => reports.push(token));
    await tick();
    await client.auth.logout();
    expect(reports).toEqual(['provider-1', null]);
    expect(store.peek()).toBeNull();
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
