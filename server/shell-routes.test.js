/**
 * Tests the minimum app versions on the main API and the account stats and streak rewards on the
 * tracking API, over real HTTP. One server serves the whole file, and the reset before each test
 * undoes what the last one changed. The local `call` takes the API name first and gives the raw
 * response, so each test parses the body itself and is signed in only when it passes a token.
 */
const { startTestServer } = require('./test-helpers');

let server;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const call = (api, path, { method = 'GET', token, body } = {}) =>
  fetch(`${server.urls[api]}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Signs in as a new guest on the main API; the tracking API accepts the same token.
 */
async function anonToken() {
  const reply = await call('main', '/auth/anon/login', { method: 'POST', body: {} });
  return (await reply.json()).anon_token;
}

describe('minimum app version', () => {
  it('answers the seeded minimums and takes raised ones until the next reset', async () => {
    expect(await (await call('main', '/min-version')).json()).toEqual({ android: '1.0.0', ios: '1.0.0' });

    const raised = await call('main', '/__control/min-version', { method: 'POST', body: { android: '9.0.0' } });
    // Only android was sent, so ios keeps its seeded minimum.
    expect(await raised.json()).toEqual({ android: '9.0.0', ios: '1.0.0' });
    expect((await (await call('main', '/min-version')).json()).android).toBe('9.0.0');

    server.reset();
    expect((await (await call('main', '/min-version')).json()).android).toBe('1.0.0');
  });

  it('refuses a minimum that is not a dotted version', async () => {
    const reply = await call('main', '/__control/min-version', { method: 'POST', body: { ios: 'soon' } });
    expect(reply.status).toBe(400);
  });
});

describe('tracking API', () => {
  it('gives the stats only with a session token', async () => {
    expect((await call('tracking', '/v1/account')).status).toBe(401);

    const stats = await (await call('tracking', '/v1/account', { token: await anonToken() })).json();
    expect(stats.stats.rewards).toMatchObject({ num_points: 120, num_tickets: 2 });
    expect(stats.stats.rewards.streaks).toMatchObject({ current_streak: 3, is_daily_reward_claimable: true });
    expect(stats.badge_data.map((badge) => badge.name)).toEqual(['Welcome', 'First Like', 'Create Character', 'First Review', 'Night Owl']);
  });

  it('grants a claimable reward once', async () => {
    const token = await anonToken();
    const claim = (type) => call('tracking', '/v1/account/rewards/claim-streak', { method: 'POST', token, body: { type } });

    // A guest's streak of 3 becomes 4 with today's claim: the fourth day's drops.
    expect(await (await claim('daily')).json()).toEqual({ credits: 4 });
    // Status and body are compared as one object, so a failed check shows both.
    const again = await claim('daily');
    expect({ status: again.status, body: await again.json() }).toEqual({ status: 409, body: { detail: 'Already claimed today' } });
    // The two refusals differ: one_week gets 400 at a streak of 4, while yearly gets 422.
    expect((await claim('one_week')).status).toBe(400);
    expect((await claim('yearly')).status).toBe(422);

    const stats = await (await call('tracking', '/v1/account', { token })).json();
    expect(stats.stats.rewards.streaks).toMatchObject({ current_streak: 4, is_daily_reward_claimable: false });
    // The claim pays credits and raises the streak from 3 to 4; the points stay at their seeded
    // 120.
    expect(stats.stats.rewards.num_points).toBe(120);
  });
});
