const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'main' });
const { call } = server;

const idOf = (username) => server.app.state.users.find((u) => u.username === username).id;

describe('authentication of user calls', () => {
  it.each([
    ['main', 'GET', '/user/profile'],
    ['main', 'POST', '/user/gender'],
    ['main', 'GET', '/user/referral/stats'],
    ['chat', 'GET', '/user/generation-settings'],
    ['chat', 'GET', '/messages/credits'],
  ])('%s %s %s refuses "Bearer null" without saying "expired"', async (api, method, path) => {
    expect(await call(path, { api, method, bearer: 'null' })).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
  });
});

describe('profile', () => {
  it('edits bio, display name, username and other fields of the caller only', async () => {
    const me = server.app.state.user.id;
    expect((await call('/user/profile/bio', { method: 'POST', body: { bio: 'Hello' } })).status).toBe(200);
    expect((await call('/user/profile/displayname/edit', { method: 'POST', body: { user: { id: me, display_name: 'M' } } })).status).toBe(200);
    expect((await call('/user/profile/name/edit', { method: 'POST', body: { user: { id: me, name: 'Maya R' } } })).status).toBe(200);
    expect((await call('/user/profile/username/edit', { method: 'POST', body: { user: { id: me, username: 'jonah.k' } } })).status).toBe(409);
    expect((await call('/user/profile/username/edit', { method: 'POST', body: { user: { id: idOf('jonah.k'), username: 'x_y_z' } } })).status).toBe(403);
    expect((await call('/user/profile/is_admin/edit', { method: 'POST', body: { user: { id: me, is_admin: true } } })).status).toBe(422);
    expect((await call('/user/profile')).body).toMatchObject({ bio: 'Hello', display_name: 'M', name: 'Maya R', username: 'maya_reyes' });
  });

  it('stores an uploaded picture on the CDN and refuses text that is not base64', async () => {
    const { body } = await call('/user/profile/pic/edit', { method: 'POST', body: { image: Buffer.from('picture').toString('base64') } });
    const png = await fetch(body.profile_pic_url);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await call('/user/profile/banner/edit', { method: 'POST', body: { image: 'not base64!' } })).status).toBe(422);
  });

  it('looks users up by id and by username, and deletes the own account', async () => {
    expect((await call(`/user/${idOf('ivy_sol')}/info`)).body).toMatchObject({ username: 'ivy_sol' });
    expect((await call(`/user/${idOf('ivy_sol')}/profile`)).body).toMatchObject({ is_following: true, followers_count: 2 });
    expect((await call('/u/theo.wren')).body).toMatchObject({ id: idOf('theo.wren') });
    expect((await call('/u/nobody')).status).toBe(404);
    expect((await call('/user', { method: 'DELETE' })).body).toEqual({ success: true, message: 'Account deleted' });
    expect((await call('/user/profile')).status).toBe(401);
  });
});

describe('follows', () => {
  it('follows, unfollows and reports the lists with mutual marks', async () => {
    const jonah = idOf('jonah.k');
    expect((await call(`/user/${jonah}/follow`, { method: 'POST', body: {} })).body).toEqual({ success: true, is_following: true });
    expect((await call(`/user/${jonah}/follow/status`)).body).toEqual({ is_following: true });
    expect((await call(`/user/${server.app.state.user.id}/follow`, { method: 'POST', body: {} })).status).toBe(400);
    const mutual = (await call(`/user/${server.app.state.user.id}/followers/mutual`)).body;
    expect(mutual.mutual_followers.map((u) => u.username).sort()).toEqual(['ivy_sol', 'jonah.k']);
    expect(mutual.non_mutual_followers.map((u) => u.username)).toEqual(['amara_n']);
    await call(`/user/${jonah}/unfollow`, { method: 'POST', body: {} });
    expect((await call(`/user/${jonah}/follow/status`)).body).toEqual({ is_following: false });
    expect((await call(`/user/${idOf('theo.wren')}/following`)).body.map((u) => u.username)).toEqual(['ivy_sol']);
  });
});

describe('preferences and the rest', () => {
  it.each([
    ['/user/gender', { is_female: true }, 200],
    ['/user/gender', { is_female: 'yes' }, 422],
    ['/user/gender-preferences', { gender_preferences: 'anime' }, 200],
    ['/user/gender-preferences', { gender_preferences: 'robots' }, 422],
    ['/user/content-preferences', { allow_nsfw: false }, 200],
    ['/user/preferences', { theme: 'dark' }, 200],
    ['/user/preferences', ['not', 'an', 'object'], 422],
    ['/user/source', { source: 'friend' }, 200],
    ['/user/source', { source: '' }, 422],
  ])('POST %s %j answers %i', async (path, body, status) => {
    expect((await call(path, { method: 'POST', body })).status).toBe(status);
  });

  it('joins the waitlist once and reports the review', async () => {
    expect((await call('/agent/waitlist/status')).body).toEqual({ joined: false });
    expect((await call('/agent/waitlist/join', { method: 'POST', body: {} })).body.message).toMatch(/on the waitlist/);
    expect((await call('/agent/waitlist/status')).body).toEqual({ joined: true });
    expect((await call('/app-review', { method: 'POST', body: {} })).body).toEqual({ success: true });
  });

  it('reads and checks the generation settings on the chat API', async () => {
    const free = server.app.state.models.find((model) => model.cost === 0);
    expect((await call('/user/generation-settings', { api: 'chat' })).body.generation_settings.model_id).toBe(free.id);
    expect((await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { model_id: 'orvu-standard' } })).status).toBe(422);
    const changed = await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { verbose_mode: false } });
    expect(changed.body.generation_settings.verbose_mode).toBe(false);
    expect((await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { verbose_mode: 'long' } })).status).toBe(422);
    expect((await call('/messages/credits', { api: 'chat' })).body).toEqual({ advanced_credits_remaining: 40, message_credits: 120 });
  });
});
