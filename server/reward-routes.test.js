const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'tracking' });
const { call } = server;

const stats = async (bearer) => (await call('/v1/account', { bearer })).body;
const claim = (type, bearer) => call('/v1/account/rewards/claim-streak', { method: 'POST', body: { type }, bearer });
const control = (path, body) => call(path, { api: 'main', method: 'POST', body });
const drops = async () => (await call('/messages/credits', { api: 'chat' })).body.message_credits;
const sessionOf = (username) =>
  server.app.state.tokens.issue('user', { userId: server.app.state.users.find((u) => u.username === username).id }).token;

describe('the seeded reward state', () => {
  it('gives the signed-in user an eight-day streak with the week milestone to claim and two tasks done', async () => {
    const { stats: { rewards }, badge_data } = await stats();
    expect(rewards).toEqual({
      num_points: 940,
      num_tickets: 6,
      streaks: {
        current_streak: 8,
        is_daily_reward_claimable: true,
        is_one_week_reward_claimable: true,
        is_one_week_reward_claimed: false,
        is_two_week_reward_claimable: false,
        is_two_week_reward_claimed: false,
        is_one_month_reward_claimable: false,
        is_one_month_reward_claimed: false,
      },
    });
    expect(badge_data.map((b) => [b.name, b.is_complete])).toEqual([
      ['Welcome', true],
      ['First Like', true],
      ['Create Character', false],
      ['First Review', false],
      ['Night Owl', false],
    ]);
  });

  it('gives ivy_sol a claimed day and week, the two-week milestone waiting, every task done', async () => {
    const ivy = await stats(sessionOf('ivy_sol'));
    expect(ivy.stats.rewards.streaks).toMatchObject({
      current_streak: 15,
      is_daily_reward_claimable: false,
      is_one_week_reward_claimed: true,
      is_one_week_reward_claimable: false,
      is_two_week_reward_claimable: true,
    });
    expect(ivy.badge_data.every((b) => b.is_complete)).toBe(true);
  });
});

describe('claims', () => {
  it('grants the daily drops once, counts today into the streak and adds them to the balance', async () => {
    const before = await drops();
    expect((await claim('daily')).body).toEqual({ credits: 10 });
    expect(await drops()).toBe(before + 10);
    expect((await stats()).stats.rewards.streaks).toMatchObject({ current_streak: 9, is_daily_reward_claimable: false });
    expect(await claim('daily')).toEqual({ status: 409, body: { detail: 'Already claimed today' } });

    await control('/__control/rewards', { daily_claimed: false });
    expect((await claim('daily')).body).toEqual({ credits: 10 });
    expect((await stats()).stats.rewards.streaks.current_streak).toBe(10);
  });

  it.each([
    [0, 2],
    [2, 2],
    [3, 4],
    [4, 5],
    [5, 7],
    [6, 10],
    [40, 10],
  ])('a streak of %i before the claim grants %i drops', async (streak, granted) => {
    await control('/__control/rewards', { current_streak: streak });
    expect((await claim('daily')).body).toEqual({ credits: granted });
  });

  it('grants a reached milestone once and refuses one not reached', async () => {
    expect((await claim('one_week')).body).toEqual({ credits: 25 });
    expect(await claim('one_week')).toEqual({ status: 409, body: { detail: 'Reward already claimed' } });
    expect(await claim('two_week')).toEqual({ status: 400, body: { detail: 'Reward is not claimable' } });
    expect((await stats()).stats.rewards.streaks).toMatchObject({ is_one_week_reward_claimed: true, is_one_week_reward_claimable: false });

    await control('/__control/rewards', { current_streak: 30, claimed: { one_week: false } });
    const { streaks } = (await stats()).stats.rewards;
    expect([streaks.is_one_week_reward_claimable, streaks.is_two_week_reward_claimable, streaks.is_one_month_reward_claimable]).toEqual([true, true, true]);
    expect((await claim('one_month')).body).toEqual({ credits: 150 });
  });

  it('keeps each account its own state', async () => {
    await claim('daily');
    expect((await stats(sessionOf('jonah.k'))).stats.rewards.streaks.is_daily_reward_claimable).toBe(true);
  });

  it('answers an armed fault on the tracking API and grants nothing then', async () => {
    await control('/__control/faults', { fault: '503', route: 'POST /v1/account/rewards/claim-streak', api: 'tracking' });
    expect((await claim('daily')).status).toBe(503);
    expect((await stats()).stats.rewards.streaks.is_daily_reward_claimable).toBe(true);
    expect((await claim('daily')).status).toBe(200);
  });
});

describe('newbie tasks', () => {
  it('completes "First Like" on a like and "Create Character" on a finished character', async () => {
    const guest = (await call('/auth/anon/login', { api: 'main', method: 'POST', body: {} })).body.anon_token;
    const done = async () => (await stats(guest)).badge_data.filter((b) => b.is_complete).map((b) => b.name);
    expect(await done()).toEqual([]);

    await call(`/character/${server.app.state.characters[2].id}/like`, { api: 'chat', method: 'POST', body: {}, bearer: guest });
    const intent = (await call('/orvu/character-intents', { api: 'chat', method: 'POST', body: { name: 'Rin' }, bearer: guest })).body.character_intent;
    expect((await call(`/v3/character-intents/${intent.id}`, { api: 'chat', method: 'POST', body: {}, bearer: guest })).status).toBe(200);
    expect(await done()).toEqual(['First Like', 'Create Character']);
  });

  it('sets tasks and refuses unknown names through the control hook', async () => {
    await control('/__control/rewards', { badges: { 'Night Owl': true, Welcome: false } });
    const names = (await stats()).badge_data.filter((b) => b.is_complete).map((b) => b.name);
    expect(names).toEqual(['First Like', 'Night Owl']);
    expect((await control('/__control/rewards', { badges: { Nope: true } })).status).toBe(400);
    expect((await control('/__control/rewards', { user: 'nobody' })).status).toBe(404);
  });
});
