/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { signInAtProvider, standInDynamic, storeSession, withServiceBackEnd } from '../testing/service-fixture';

/**
 * Takes only the module's type, which loads nothing at run time; the module itself is required in
 * beforeAll.
 */
type Http = typeof import('./http-client');
/**
 * Adds a route that answers with the authorization header it received, so the token cases check
 * what arrived at the back end and not what the client meant to send.
 */
const backEnd = withServiceBackEnd({
    routes: {
      main: [
        (route: (method: string, path: string, handler: (ctx: { headers: Record<string, string> }) => unknown) => void) =>
          route('GET', '/__test/authorization', ({ headers }) => ({ authorization: headers.authorization ?? null })),
      ],
    },
  });
let http: Http;
let client: ReturnType<Http['createApiClient']>;

/**
 * The whole error a caller sees when a session has ended. Cases compare with toEqual, so a changed
 * message, status or code fails them.
 */
const EXPIRED = { message: 'Session expired. Please login again.', status: 401, code: 'SESSION_EXPIRED' };

beforeAll(() => {
  http = require('./http-client');
  client = http.createApiClient(backEnd.urls.main);
});

/**
 * Goes through httpGet, so the freshness check runs before the header is chosen, as it does for an
 * ordinary call.
 */
const sentAuthorization = async (headers?: Record<string, string>) =>
  (await http.httpGet<{ authorization: string }>(client, '/__test/authorization', { headers })).authorization;

describe('the bearer token', () => {
  it.each([
    ['the signed-in token over the anonymous one', 'signed', 'anon', undefined, 'Bearer signed'],
    ['the anonymous token when no one is signed in', null, 'anon', undefined, 'Bearer anon'],
    ['the anonymous token when the signed-in token is empty', '', 'anon', undefined, 'Bearer anon'],
    ['"Bearer null" when nothing is stored', null, null, undefined, 'Bearer null'],
    ["the caller's own header", 'signed', 'anon', { Authorization: 'Bearer mine' }, 'Bearer mine'],
    ["the stored token when the caller's header is empty", 'signed', null, { Authorization: '' }, 'Bearer signed'],
  ])('sends %s', async (_, signedIn, anon, headers, expected) => {
    // Null leaves the key unwritten, while an empty string is stored as such; the two are separate
    // rows because both must fall back to the anonymous token. The "nothing is stored" row needs
    // storage to be empty when a case starts.
    if (signedIn !== null) await http.setAuthToken(signedIn);
    if (anon !== null) await http.setAnonToken(anon);
    expect(await sentAuthorization(headers)).toBe(expected);
  });
});

describe('the freshness check', () => {
  // The rows fix the edge of the window near 300,000 ms: 299,000 ms left renews once, 301,000 ms
  // does not. An expiry already past does not renew ahead either; such a token goes out as it is,
  // and a refusal by the back end would start the renewal.
  it.each([
    ['299,000 ms ahead', 299_000, 1, true],
    ['301,000 ms ahead', 301_000, 0, false],
    ['already past', -1_000, 0, false],
  ])('with an expiry %s, renews before the request: %#', async (_, aheadMs, renewals, renewed) => {
    // A signed-in token is renewed through the provider's session, so this has to exist before a
    // renewal can succeed.
    await signInAtProvider(backEnd);
    const old = await storeSession(backEnd, aheadMs);
    const sent = await sentAuthorization();
    // A route that was not called has no entry in the counts, hence the fallback to 0.
    expect((await backEnd.calls())['POST /dynamic/auth/login'] ?? 0).toBe(renewals);
    expect(sent === `Bearer ${old}`).toBe(!renewed);
    expect(sent).toMatch(/^Bearer user_/);
  });

  it('starts one renewal for two requests that both find the token about to expire', async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd, 60_000);
    // With 60,000 ms left both requests are inside the window. The second must join the renewal
    // the first began; a count of 2 would mean each started its own.
    await Promise.all([sentAuthorization(), sentAuthorization()]);
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBe(1);
  });

  it('stores the renewed expiry as date-time text', async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd, 60_000);
    await sentAuthorization();
    const stored = await AsyncStorage.getItem('auth_expires');
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The old expiry was one minute ahead, so more than 3,000,000 ms (50 minutes) can only come
    // from the renewal.
    expect(Date.parse(stored!) - Date.now()).toBeGreaterThan(3_000_000);
  });
});

describe('an expired session', () => {
  it('renews once for many concurrent requests and repeats each once with the new token', async () => {
    await signInAtProvider(backEnd);
    const old = await storeSession(backEnd);
    // Makes the back end refuse the token while the expiry stored on the device stays as it was.
    // The requests therefore go out and meet the 401, instead of being renewed ahead of time.
    await backEnd.expireToken(old);
    const profiles = await Promise.all(
      Array.from({ length: 6 }, () => http.httpGet<{ username: string }>(client, '/user/profile')),
    );
    expect(profiles.map((p) => p.username)).toEqual(Array(6).fill('maya_reyes'));
    const calls = await backEnd.calls();
    expect(calls['POST /dynamic/auth/login']).toBe(1);
    // Six first tries refused and six repeats: 6 + 6 = 12, against a single login.
    expect(calls['GET /user/profile']).toBe(12);
    expect(await http.getAuthToken()).not.toBe(old);
  });

  it('ends in the forced sign-out when the renewal is refused, with the stored session cleared', async () => {
    const { token: providerToken, user_id } = await backEnd.providerToken();
    standInDynamic().standIn.signIn(providerToken, { userId: user_id! });
    // The provider's own token is expired as well, so the login that should renew the session is
    // refused and the renewal ends without a token.
    await backEnd.expireToken(providerToken);
    const old = await storeSession(backEnd);
    // Gives the sign-out more to clear than the signed-in token. The null from getAuthToken below
    // covers this one too, since that call falls back to the anonymous token.
    await http.setAnonToken('anon-token');
    await AsyncStorage.setItem('cached_user_data', '{}');
    await backEnd.expireToken(old);

    // Both calls are expected to reject, and allSettled keeps both outcomes, where Promise.all
    // would show only the first rejection.
    const results = await Promise.allSettled([http.httpGet(client, '/user/profile'), http.httpGet(client, '/user/profile')]);
    expect(results).toEqual([
      { status: 'rejected', reason: EXPIRED },
      { status: 'rejected', reason: EXPIRED },
    ]);
    expect(await http.getAuthToken()).toBeNull();
    expect(await AsyncStorage.multiGet(['auth_expires', 'cached_user_data'])).toEqual([
      ['auth_expires', null],
      ['cached_user_data', null],
    ]);
    expect(standInDynamic().auth.token).toBeNull();
  });

  it('does not loop when the repeat is refused as expired again', async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd);
    // Two faults cover the first try and the repeat, so even the renewed token is answered as
    // expired. The `_retry` mark on the request then leads to the sign-out instead of a third try.
    await backEnd.armFault({ fault: 'expired', route: 'GET /user/profile', times: 2 });
    await expect(http.httpGet(client, '/user/profile')).rejects.toEqual(EXPIRED);
    const calls = await backEnd.calls();
    // The first try and its one repeat; the forced sign-out asks the network nothing.
    expect(calls['GET /user/profile']).toBe(2);
    expect(calls['POST /dynamic/auth/login']).toBe(1);
    expect(await http.getAuthToken()).toBeNull();
  });

  it('without a provider session signs out at once', async () => {
    // No provider sign-in comes first, so there is nothing to renew with and the login route is
    // not called.
    const old = await storeSession(backEnd);
    await backEnd.expireToken(old);
    await expect(http.httpGet(client, '/user/profile')).rejects.toEqual(EXPIRED);
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBeUndefined();
    expect(await http.getAuthToken()).toBeNull();
  });

  it('a 401 that does not say "expired" fails at once and changes nothing', async () => {
    await signInAtProvider(backEnd);
    await http.setAuthToken('unknown-token');
    // The reply does not say "expired", so the interceptor hands the 401 on without renewing or
    // signing out. The error has no SESSION_EXPIRED code, and the stored token stays.
    await expect(http.httpGet(client, '/user/profile')).rejects.toEqual({ message: expect.any(String), status: 401 });
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBeUndefined();
    expect(await http.getAuthToken()).toBe('unknown-token');
  });

  it("replaces the caller's own header with the renewed token on the repeat", async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd);
    // Only the token in the caller's header is expired here; the stored session is a different
    // one. The repeat has to overwrite that header, or the refused token would be sent again.
    const { token: own } = backEnd.issueSession('user');
    await backEnd.expireToken(own);
    const profile = await http.httpGet<{ id: string }>(client, '/user/profile', { headers: { Authorization: `Bearer ${own}` } });
    expect(profile.id).toBe(backEnd.app.state.user.id);
  });
});

describe('a guest session', () => {
  // Signs in as a new guest and stores the session as the app would. This is itself one POST to
  // /auth/anon/login, so in the cases below a count of 2 means one renewal.
  const signInAsGuest = async () => {
    const { data } = await http.httpPost<{ data: { anon_token: string; expiry: number; user: { id: string } } }>(
      client,
      '/auth/anon/login',
      { anon_token: null },
      { detailResponse: true },
    );
    await http.setAnonToken(data.anon_token);
    // The reply gives the expiry in seconds, while Date takes milliseconds.
    await AsyncStorage.setItem('auth_expires', new Date(data.expiry * 1000).toISOString());
    return data;
  };

  it('is renewed with its anonymous token when it has expired: same account, no sign-out', async () => {
    const guest = await signInAsGuest();
    await backEnd.expireToken(guest.anon_token);
    // The reads run together so that all three meet the expired token and have to share one
    // renewal.
    const profiles = await Promise.all([0, 1, 2].map(() => http.httpGet<{ id: string }>(client, '/user/profile')));
    expect(profiles.map((p) => p.id)).toEqual(Array(3).fill(guest.user.id));
    const calls = await backEnd.calls();
    // The guest's first sign-in and one renewal for all three.
    expect(calls['POST /auth/anon/login']).toBe(2);
    expect(calls['POST /dynamic/auth/login']).toBeUndefined();
    expect(await http.getAnonToken()).not.toBeNull();
    expect(Date.parse((await AsyncStorage.getItem('auth_expires'))!)).toBeGreaterThan(Date.now() + 60_000);
  });

  it('is renewed once when a refusal sent before the renewal arrives after it ended', async () => {
    const guest = await signInAsGuest();
    // The guest's renewal keeps its token. The slow read was refused for the old expiry, but its answer comes
    // only once the fast one has been renewed and repeated.
    await backEnd.armFault({ fault: 'slow,expired', route: 'GET /user/referral/stats', delay: 1_500 });
    await backEnd.armFault({ fault: 'expired', route: 'GET /user/profile' });
    // Both outcomes become text at once, so a rejection is handled even while the fast request is
    // still being awaited.
    const late = http.httpGet(client, '/user/referral/stats').then(() => 'answered', () => 'failed');
    expect((await http.httpGet<{ id: string }>(client, '/user/profile')).id).toBe(guest.user.id);
    // The token is the same before and after the renewal, so comparing tokens cannot show that one
    // took place. The count of finished renewals, noted when the request was prepared, does: the
    // late request is repeated without renewing again.
    expect(await late).toBe('answered');
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(2);

    // Refused again after that renewal, the token is renewed again.
    await backEnd.armFault({ fault: 'expired', route: 'GET /user/profile' });
    expect((await http.httpGet<{ id: string }>(client, '/user/profile')).id).toBe(guest.user.id);
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(3);
  });

  it('is renewed ahead of time inside the freshness window', async () => {
    const guest = await signInAsGuest();
    // Changes only the expiry on the device. The back end still accepts the token, so the renewal
    // counted below comes from the freshness check and not from a 401.
    await AsyncStorage.setItem('auth_expires', new Date(Date.now() + 60_000).toISOString());
    expect((await http.httpGet<{ id: string }>(client, '/user/profile')).id).toBe(guest.user.id);
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(2);
    expect(Date.parse((await AsyncStorage.getItem('auth_expires'))!)).toBeGreaterThan(Date.now() + 600_000);
  });

  /**
   * Runs a call with the renewal's waits between its tries cut short, and gives the waits it asked for: the test
   * waits for the call itself, not for the time its waits would take.
   */
  async function withWaitsCut<T>(call: () => Promise<T>): Promise<{ result: Promise<T>; waits: number[] }> {
    // Read from the renewal code itself, so the spy recognises whatever waits that code uses.
    const { GUEST_RENEWAL_RETRY_DELAYS_MS } = require('../session/shared-refresh');
    const waits: number[] = [];
    const realSetTimeout = global.setTimeout;
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) => {
      // Other timers keep their real delay. A timer that happened to use one of the listed delays
      // would be cut short and recorded too.
      if (!GUEST_RENEWAL_RETRY_DELAYS_MS.includes(ms)) return realSetTimeout(handler, ms);
      waits.push(ms!);
      return realSetTimeout(handler, 0);
    }) as typeof setTimeout);
    const result = call();
    // Waits until the call has settled either way, so the spy is removed after a failure as well
    // and the timers behave normally again.
    await result.catch(() => undefined);
    spy.mockRestore();
    // The promise is returned inside an object, so this function does not unwrap it and the caller
    // can check for a result or a rejection.
    return { result, waits };
  }

  it.each([
    ['a server error twice', '503'],
    ['no answer twice', 'no-answer'],
    ['too many requests twice', '429'],
  ])('keeps its account through %s on the renewal, which is tried again until it answers', async (_, fault) => {
    const guest = await signInAsGuest();
    await backEnd.expireToken(guest.anon_token);
    // Two faults fail the first two tries, with waits of 1,000 and 2,000 ms after them, and the
    // third try gets through.
    await backEnd.armFault({ fault, route: 'POST /auth/anon/login', times: 2 });
    const { result, waits } = await withWaitsCut(() => http.httpGet<{ id: string }>(client, '/user/profile'));
    expect((await result).id).toBe(guest.user.id);
    expect(waits).toEqual([1_000, 2_000]);
    // The first sign-in, two failed tries and the one that renewed.
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(4);
    expect(await http.getAnonToken()).toBe(guest.anon_token);
  });

  it('fails the call but keeps the session when every try of the renewal fails, and renews on a later call', async () => {
    const guest = await signInAsGuest();
    await backEnd.expireToken(guest.anon_token);
    const expiry = await AsyncStorage.getItem('auth_expires');
    // Three faults use up every try of one renewal and leave none for the later call, which can
    // then renew.
    await backEnd.armFault({ fault: '500', route: 'POST /auth/anon/login', times: 3 });
    const { result, waits } = await withWaitsCut(() => http.httpGet(client, '/user/profile'));
    // The 500 comes from the renewal, not from the profile read, which was refused with 401. The
    // caller sees why the renewal failed and is not told that the session has expired.
    await expect(result).rejects.toMatchObject({ status: 500 });
    expect(waits).toEqual([1_000, 2_000]);
    // Three tries, then the session is left as it was: no sign-out, nothing removed.
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(4);
    expect(await http.getAnonToken()).toBe(guest.anon_token);
    expect(await AsyncStorage.getItem('auth_expires')).toBe(expiry);

    expect((await http.httpGet<{ id: string }>(client, '/user/profile')).id).toBe(guest.user.id);
  });

  it('tries an ahead-of-time renewal once, and the call goes out with the token it has', async () => {
    const guest = await signInAsGuest();
    await AsyncStorage.setItem('auth_expires', new Date(Date.now() + 60_000).toISOString());
    // More faults than one try needs, so further tries would fail and be counted. A count of 2 is
    // the sign-in and a single try; the read still succeeds because the back end accepts the old
    // token.
    await backEnd.armFault({ fault: '503', route: 'POST /auth/anon/login', times: 5 });
    expect((await http.httpGet<{ id: string }>(client, '/user/profile')).id).toBe(guest.user.id);
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(2);
  });

  // These replies are a definite refusal, unlike 429, 503 or no answer, which keep the session.
  // The count of 2 shows that the renewal is not tried again after one.
  it.each(['401', '403', '410'])('is signed out by force once the renewal is refused with %s', async (fault) => {
    const guest = await signInAsGuest();
    await backEnd.expireToken(guest.anon_token);
    await backEnd.armFault({ fault, route: 'POST /auth/anon/login' });
    await expect(http.httpGet(client, '/user/profile')).rejects.toEqual(EXPIRED);
    expect((await backEnd.calls())['POST /auth/anon/login']).toBe(2);
    expect(await http.getAnonToken()).toBeNull();
  });
});

describe('a request refused as expired after its session ended', () => {
  it('is not repeated under the account that holds the device now', async () => {
    await signInAtProvider(backEnd);
    const old = await storeSession(backEnd);
    await backEnd.expireToken(old);
    // The write is in flight while the user signs out and a guest session starts.
    await backEnd.armFault({ fault: 'slow', route: 'POST /user/profile/bio', delay: 1500 });
    // Not awaited yet: the session has to change while this request is open.
    const write = http.httpPost(client, '/user/profile/bio', { bio: 'signed-in words' });
    // The back end has it, and holds its answer back while the session changes.
    await waitFor(async () => expect((await backEnd.calls())['POST /user/profile/bio']).toBe(1));
    await http.removeAuthToken();
    const guest = backEnd.issueSession('anon');
    await http.setAnonToken(guest.token);

    // The request was prepared under the signed-in token, and the device now holds the guest's. It
    // fails as expired, because a repeat would write the first user's words to the guest's
    // account.
    await expect(write).rejects.toEqual(EXPIRED);
    const calls = await backEnd.calls();
    expect(calls['POST /user/profile/bio']).toBe(1);
    expect(calls['POST /dynamic/auth/login']).toBeUndefined();
    // The guest's session is left alone.
    expect(await http.getAnonToken()).toBe(guest.token);
  });
});

describe('requests of a running forced sign-out', () => {
  it('neither wait for nor start a renewal, inside the window or on an expired reply', async () => {
    await signInAtProvider(backEnd);
    // One request covers both triggers: 60,000 ms left is inside the freshness window, and the
    // token expired on the next line brings the 401.
    const old = await storeSession(backEnd, 60_000);
    await backEnd.expireToken(old);
    await expect(http.httpGet(client, '/user/profile', { skipTokenRefresh: true })).rejects.toEqual(EXPIRED);
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBeUndefined();
    // Nothing was cleared: the sign-out that sent it does that.
    expect(await http.getAuthToken()).toBe(old);
  });

  it('let a renewal that signs out by force finish instead of waiting on itself', async () => {
    // No provider session: the renewal runs the forced sign-out, whose profile read finds the token expired.
    const old = await storeSession(backEnd);
    await backEnd.expireToken(old);
    // A leftover that the forced sign-out removes, so its absence afterwards shows that the
    // sign-out got that far. If the profile read waited for the renewal, each would wait for the
    // other and the call would not settle.
    await AsyncStorage.setItem('conversation_message_counts_anon', '3');
    await expect(http.httpGet(client, '/user/profile')).rejects.toEqual(EXPIRED);
    expect(await AsyncStorage.getItem('conversation_message_counts_anon')).toBeNull();
    expect(await http.getAuthToken()).toBeNull();
  });
});

describe('replies', () => {
  it('gives {data, status} when httpPost is asked for a detailed reply, and does not send the option on', async () => {
    const reply = await http.httpPost(client, '/auth/anon/login', { anon_token: null }, { detailResponse: true });
    expect(reply).toEqual({ data: expect.objectContaining({ anon_token: expect.any(String) }), status: 200 });
  });

  it('gives {data, status} from httpGet through its reply options', async () => {
    await storeSession(backEnd);
    // httpGet takes the reply options as a fourth argument, apart from the request settings, where
    // httpPost reads them from the settings.
    expect(await http.httpGet(client, '/user/profile', undefined, { detailResponse: true })).toEqual({
      data: expect.objectContaining({ username: 'maya_reyes' }),
      status: 200,
    });
  });

  it('never logs the bearer token of a failed request', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await http.setAuthToken('very-secret-token');
    await http.httpGet(client, '/nope').catch(() => undefined);
    expect(JSON.stringify(spy.mock.calls)).not.toContain('very-secret-token');
    // Proves that the failure was logged at all; without this, the check above would also pass if
    // nothing had been written.
    expect(spy).toHaveBeenCalledWith('🚨 handleRequest error:', expect.objectContaining({ status: 404 }));
  });
});
