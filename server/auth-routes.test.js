const { startTestServer } = require('./test-helpers');

let app;
beforeAll(async () => {
  app = await startTestServer();
});
afterAll(() => app.close());
beforeEach(() => app.reset());

async function call(path, { method = 'POST', token, body, api = 'main' } = {}) {
  const headers = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${app.urls[api]}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const providerToken = async (body = {}) => (await call('/__control/provider-token', { body })).body.token;
const signIn = (token, body = { platform: 'app' }) => call('/dynamic/auth/login?host=http%3A%2F%2F127.0.0.1%3A8081', { token, body });

describe('sign-in with a provider token', () => {
  it('gives the seeded account a session token with its expiry in seconds', async () => {
    const { status, body } = await signIn(await providerToken());
    expect(status).toBe(200);
    expect(body).toMatchObject({ user: { username: 'maya_reyes' }, is_new_user: false, user_metadata: { referral_granted_credits: 0 } });
    expect(body.expiry).toBeGreaterThan(Date.now() / 1000);
    expect((await call('/user/profile', { method: 'GET', token: body.token })).body.username).toBe('maya_reyes');
  });

  it.each([
    ['no bearer', undefined, 401, 'Invalid provider token'],
    ['a session token instead of a provider token', 'session', 401, 'Invalid provider token'],
  ])('refuses %s', async (_, kind, status, detail) => {
    let token;
    if (kind === 'session') token = (await signIn(await providerToken())).body.token;
    expect(await signIn(token)).toEqual({ status, body: { detail } });
  });

  it('says "expired" for an expired provider token and 410 for a banned account', async () => {
    const token = await providerToken({ ttl: -5 });
    expect(await signIn(token)).toEqual({ status: 401, body: { detail: 'Provider token has expired' } });
    expect((await signIn(await providerToken({ banned: true }))).status).toBe(410);
  });

  it('makes a new account once for a new-account token, with the referral bonus', async () => {
    const token = await providerToken({ new_user: true });
    const first = await signIn(token, { referral: 'MAYAREYES', platform: 'app' });
    expect(first.body).toMatchObject({ is_new_user: true, user_metadata: { referral_granted_credits: 25 } });
    const again = await signIn(token);
    expect(again.body).toMatchObject({ is_new_user: false, user: { id: first.body.user.id } });
    const maya = (await signIn(await providerToken())).body.token;
    const stats = (await call('/user/referral/stats', { method: 'GET', token: maya })).body;
    expect(stats).toMatchObject({ count: 4, max: 10, credits_granted: 250 });
    expect(stats.referrals[3]).toEqual({
      id: first.body.user.id,
      display_name: first.body.user.username,
      profile_pic_url: '',
      created_at: first.body.user.created_at,
      sign_up_credits: 25,
      total_credits_granted: 25,
    });
  });

  it('grants nothing once the referrer has reached the cap', async () => {
    await call('/__control/referrals', { body: { count: 10 } });
    const first = await signIn(await providerToken({ new_user: true }), { referral: 'MAYAREYES', platform: 'app' });
    expect(first.body.user_metadata).toEqual({ referral_granted_credits: 0 });
    const maya = (await signIn(await providerToken())).body.token;
    expect((await call('/user/referral/stats', { method: 'GET', token: maya })).body).toMatchObject({ count: 10, credits_granted: 225 });
  });

  it('completes the "Welcome" task of a new account at its sign-in, not of a guest', async () => {
    const welcome = async (token) =>
      (await call('/v1/account', { method: 'GET', api: 'tracking', token })).body.badge_data.find((b) => b.name === 'Welcome').is_complete;
    const guest = (await call('/auth/anon/login', { body: {} })).body.anon_token;
    expect(await welcome(guest)).toBe(false);
    const member = (await signIn(await providerToken({ new_user: true }), { anon_token: guest, platform: 'app' })).body.token;
    expect(await welcome(member)).toBe(true);
  });
});

describe('renewal', () => {
  it.each(['app', 'mobile', 'react-native'])('answers the renewal form for host "%s"', async (host) => {
    const { status, body } = await call('/dynamic/auth/login', { token: await providerToken(), body: { host, device: 'app' } });
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(['expiry', 'token']);
  });

  it('refuses an unknown host and a missing host', async () => {
    const token = await providerToken();
    expect((await call('/dynamic/auth/login', { token, body: { host: 'web', device: 'app' } })).status).toBe(400);
    expect((await call('/dynamic/auth/login', { token, body: {} })).body).toEqual({ detail: 'host is required' });
  });

  it('refuses a banned account with 403', async () => {
    const token = await providerToken();
    await call('/__control/provider-token', { body: { banned: true } });
    expect((await call('/dynamic/auth/login', { token, body: { host: 'app', device: 'app' } })).status).toBe(403);
  });
});

describe('anonymous accounts', () => {
  it('makes one without a token, returns to it with its token, and merges its credits', async () => {
    const first = await call('/auth/anon/login', { body: { anon_token: null } });
    expect(first.body).toMatchObject({ is_new_user: true, user: { is_anonymous: true } });
    const again = await call('/auth/anon/login', { body: { anon_token: first.body.anon_token } });
    expect(again.body).toMatchObject({ is_new_user: false, user: { id: first.body.user.id } });

    expect((await call('/user/merge/anon', { token: first.body.anon_token, body: { anon_token: first.body.anon_token } })).status).toBe(401);
    const session = (await signIn(await providerToken())).body.token;
    const merged = await call('/user/merge/anon', { token: session, body: { anon_token: first.body.anon_token } });
    expect(merged.body).toEqual({ success: true, transferred_credits: 40, advanced_credits_remaining: 80 });
    expect((await call('/user/merge/anon', { token: session, body: { anon_token: first.body.anon_token } })).body.transferred_credits).toBe(0);
  });

  it('answers an armed outage of the sign-in for its count of calls and then returns to the same account', async () => {
    const first = await call('/auth/anon/login', { body: { anon_token: null } });
    await call('/__control/expire-token', { body: { token: first.body.anon_token } });
    await call('/__control/faults', { body: { fault: '503', route: 'POST /auth/anon/login', times: 2 } });
    await call('/__control/faults', { body: { fault: '401', route: 'GET /user/profile', times: 1 } });
    const again = () => call('/auth/anon/login', { body: { anon_token: first.body.anon_token } });
    expect((await again()).status).toBe(503);
    expect((await again()).status).toBe(503);
    expect((await again()).body).toMatchObject({ is_new_user: false, user: { id: first.body.user.id } });
    const profile = () => call('/user/profile', { method: 'GET', token: first.body.anon_token });
    expect(await profile()).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    expect((await profile()).body.id).toBe(first.body.user.id);
  });

  it('accepts an anonymous token as the bearer of user calls', async () => {
    const { anon_token } = (await call('/auth/anon/login', { body: {} })).body;
    expect((await call('/user/profile', { method: 'GET', token: anon_token })).body.is_anonymous).toBe(true);
  });
});

describe('token control', () => {
  it('makes one token expire, so calls get the 401 "expired" reply', async () => {
    const { token } = (await signIn(await providerToken())).body;
    expect(await call('/__control/expire-token', { body: { token } })).toEqual({ status: 200, body: { expired: 1 } });
    expect(await call('/user/profile', { method: 'GET', token })).toEqual({ status: 401, body: { detail: 'Token has expired' } });
    expect((await call('/__control/expire-token', { body: { token: 'nope' } })).status).toBe(404);
  });

  it('makes every token of a kind expire, and lists them', async () => {
    await signIn(await providerToken());
    await call('/auth/anon/login', { body: {} });
    expect((await call('/__control/expire-token', { body: { kind: 'user' } })).body).toEqual({ expired: 1 });
    const { tokens } = (await call('/__control/tokens', { method: 'GET' })).body;
    expect(tokens.map((t) => [t.kind, t.expired]).sort()).toEqual([['anon', false], ['provider', false], ['user', true]]);
  });

  it('issues tokens with the configured lifetime', async () => {
    const short = await startTestServer({ tokenTtlSeconds: 1 });
    try {
      const res = await fetch(`${short.urls.main}/auth/anon/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      const { expiry } = await res.json();
      expect(expiry - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(1);
    } finally {
      await short.close();
    }
  });
});

describe('guests new to the app', () => {
  it('are new until a test hook says otherwise, and are new again after a reset', async () => {
    expect((await call('/auth/anon/login', { body: { anon_token: null } })).body.is_new_user).toBe(true);
    expect((await call('/__control/first-run', { body: { new_guests: false } })).status).toBe(200);
    const quiet = (await call('/auth/anon/login', { body: { anon_token: null } })).body;
    expect(quiet).toMatchObject({ is_new_user: false, anon_token: expect.any(String), user: { gender_preferences: null } });
    expect((await call('/__control/first-run', { body: { new_guests: 'no' } })).status).toBe(422);
    app.reset();
    expect((await call('/auth/anon/login', { body: { anon_token: null } })).body.is_new_user).toBe(true);
  });
});
