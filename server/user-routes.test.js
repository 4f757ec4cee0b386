/**
 * Tests the user calls, mostly on the main API: profile edits, account deletion, follows,
 * preferences, referrals and the waitlist. Some tests go to the chat or tracking API through the
 * `api` option to see a change, or the same session, from there. Requests go out as the seeded
 * user maya_reyes unless `bearer` names another token. Many expected counts and names come from
 * the seed data, so a change to the seeds has to be matched here. Tests may change state freely,
 * because the server is reseeded before each one.
 */
const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'main' });
const { call } = server;

/**
 * Reads the current state, so it works only inside a running test. An unknown username throws
 * here, because find gives undefined.
 */
const idOf = (username) => server.app.state.users.find((u) => u.username === username).id;

describe('authentication of user calls', () => {
  it.each([
    ['main', 'GET', '/user/profile'],
    ['main', 'POST', '/user/gender'],
    ['main', 'GET', '/user/referral/stats'],
    ['chat', 'GET', '/user/generation-settings'],
    ['chat', 'GET', '/messages/credits'],
  ])('%s %s %s refuses "Bearer null" without saying "expired"', async (api, method, path) => {
    // The text 'null' is needed to send "Bearer null": undefined would make `call` fall back to
    // the seeded user's token. Comparing the whole reply fixes the exact detail text, so a message
    // that speaks of expiry fails.
    expect(await call(path, { api, method, bearer: 'null' })).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
  });
});

describe('profile', () => {
  it('edits bio, display name, username and other fields of the caller only', async () => {
    const me = server.app.state.user.id;
    expect((await call('/user/profile/bio', { method: 'POST', body: { bio: 'Hello' } })).status).toBe(200);
    expect((await call('/user/profile/displayname/edit', { method: 'POST', body: { user: { id: me, display_name: 'M' } } })).status).toBe(200);
    expect((await call('/user/profile/name/edit', { method: 'POST', body: { user: { id: me, name: 'Maya R' } } })).status).toBe(200);
    // Three refusals with three meanings: 409 for a username another user holds, 403 for an edit
    // aimed at another user's id, and 422 for a field that cannot be edited this way.
    expect((await call('/user/profile/username/edit', { method: 'POST', body: { user: { id: me, username: 'jonah.k' } } })).status).toBe(409);
    expect((await call('/user/profile/username/edit', { method: 'POST', body: { user: { id: idOf('jonah.k'), username: 'x_y_z' } } })).status).toBe(403);
    expect((await call('/user/profile/is_admin/edit', { method: 'POST', body: { user: { id: me, is_admin: true } } })).status).toBe(422);
    // The three accepted edits are there, and the username is still the seeded one after the
    // refused changes.
    expect((await call('/user/profile')).body).toMatchObject({ bio: 'Hello', display_name: 'M', name: 'Maya R', username: 'maya_reyes' });
  });

  it('stores an uploaded picture on the CDN and refuses text that is not base64', async () => {
    // The uploaded bytes spell a word and are no real image. The upload is accepted all the same,
    // and the CDN answers its address as image/png.
    const { body } = await call('/user/profile/pic/edit', { method: 'POST', body: { image: Buffer.from('picture').toString('base64') } });
    const png = await fetch(body.profile_pic_url);
    expect(png.headers.get('content-type')).toBe('image/png');
    // The space and the exclamation mark are outside the base64 alphabet.
    expect((await call('/user/profile/banner/edit', { method: 'POST', body: { image: 'not base64!' } })).status).toBe(422);
  });

  it('shows a changed display name, bio, picture and banner on the public profile', async () => {
    const me = server.app.state.user.id;
    const picture = Buffer.from('picture').toString('base64');
    await call('/user/profile/displayname/edit', { method: 'POST', body: { user: { id: me, display_name: 'Maya R.' } } });
    await call('/user/profile/bio', { method: 'POST', body: { bio: 'Back from the mountains.' } });
    const { profile_pic_url } = (await call('/user/profile/pic/edit', { method: 'POST', body: { image: picture } })).body;
    const { banner_pic_url } = (await call('/user/profile/banner/edit', { method: 'POST', body: { image: picture } })).body;
    const profile = (await call('/u/maya_reyes')).body;
    // `name` is still the seeded 'Maya Reyes': the display name is a separate field, and the
    // rename in an earlier test was undone by the reset.
    expect(profile).toEqual(
      expect.objectContaining({ id: me, username: 'maya_reyes', name: 'Maya Reyes', display_name: 'Maya R.', bio: 'Back from the mountains.', profile_pic_url, banner_pic_url }),
    );
    // Both uploads carry the same bytes, so the address cannot depend on the content alone.
    expect(profile_pic_url).not.toBe(banner_pic_url);
  });

  it('gives the popular creator a banner and lists her public characters only', async () => {
    const nova = (await call('/u/nova.sky')).body;
    expect(nova).toMatchObject({ display_name: 'Nova', name: 'Nova Sky', followers_count: 30, following_count: 2, is_following: false });
    expect(nova.banner_pic_url).toMatch(/\/images\//);
    expect((await fetch(nova.banner_pic_url)).headers.get('content-type')).toBe('image/png');
    // One of her eight made private: it leaves her public list.
    const hers = server.app.state.characters.filter((c) => c.creator_id === nova.id);
    expect(hers).toHaveLength(8);
    // filter copies the list but not the characters in it, so this changes the server's own
    // record. The next reset brings it back.
    hers[hers.length - 1].is_public = false;
    const listed = (await call(`/v3/characters?creator_id=${nova.id}&sort_by=newest&is_archived=false`, { api: 'chat' })).body;
    expect(listed.characters).toHaveLength(7);
    expect(listed.characters.map((c) => c.id)).not.toContain(hers[hers.length - 1].id);
    // The count of 7 above keeps this every() from passing on an empty list.
    expect(listed.characters.every((c) => c.creator_id === nova.id && c.is_public)).toBe(true);
  });

  it('ends the sessions of a deleted account; the device can start a new guest account after it', async () => {
    const guest = (await call('/auth/anon/login', { method: 'POST', body: {} })).body;
    // The guest's token goes with the call, so the guest account is deleted and the seeded user
    // stays.
    expect((await call('/user', { method: 'DELETE', bearer: guest.anon_token })).status).toBe(200);
    expect(await call('/user/profile', { bearer: guest.anon_token })).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    // The dead token is sent along as a device would that still has it stored. It must not bring
    // the old account back, hence the new user id below.
    const next = (await call('/auth/anon/login', { method: 'POST', body: { anon_token: guest.anon_token } })).body;
    expect(next).toMatchObject({ is_new_user: true });
    expect(next.user.id).not.toBe(guest.user.id);
    expect((await call('/user/profile', { bearer: next.anon_token })).status).toBe(200);
  });

  it('looks users up by id and by username, and deletes the own account', async () => {
    expect((await call(`/user/${idOf('ivy_sol')}/info`)).body).toMatchObject({ username: 'ivy_sol' });
    // is_following is told from the caller's side: the seeded user follows ivy_sol.
    expect((await call(`/user/${idOf('ivy_sol')}/profile`)).body).toMatchObject({ is_following: true, followers_count: 2 });
    expect((await call('/u/theo.wren')).body).toMatchObject({ id: idOf('theo.wren') });
    expect((await call('/u/nobody')).status).toBe(404);
    expect((await call('/user', { method: 'DELETE' })).body).toEqual({ success: true, message: 'Account deleted' });
    // `call` still sends the token issued before the deletion, and that session ended with the
    // account.
    expect((await call('/user/profile')).status).toBe(401);
  });
});

describe('follows', () => {
  it('follows, unfollows and reports the lists with mutual marks', async () => {
    const jonah = idOf('jonah.k');
    // jonah.k already follows the seeded user, so this follow makes the two mutual. He is in the
    // mutual list below for that reason, beside the seeded ivy_sol and theo.wren.
    expect((await call(`/user/${jonah}/follow`, { method: 'POST', body: {} })).body).toEqual({ success: true, is_following: true });
    expect((await call(`/user/${jonah}/follow/status`)).body).toEqual({ is_following: true });
    // Following oneself is refused with 400.
    expect((await call(`/user/${server.app.state.user.id}/follow`, { method: 'POST', body: {} })).status).toBe(400);
    const mutual = (await call(`/user/${server.app.state.user.id}/followers/mutual`)).body;
    expect(mutual.mutual_followers.map((u) => u.username).sort()).toEqual(['ivy_sol', 'jonah.k', 'theo.wren']);
    // This list is compared unsorted, so the order of the reply counts too.
    expect(mutual.non_mutual_followers.map((u) => u.username)).toEqual(['amara_n', 'lena.park', 'nova.sky']);
    await call(`/user/${jonah}/unfollow`, { method: 'POST', body: {} });
    expect((await call(`/user/${jonah}/follow/status`)).body).toEqual({ is_following: false });
    expect((await call(`/user/${idOf('theo.wren')}/following`)).body.map((u) => u.username)).toEqual(['ivy_sol', 'maya_reyes']);
  });

  it('seeds the signed-in user with followers, followings and two people who follow each other with her', async () => {
    const me = server.app.state.user.id;
    // Sorting here leaves the order of the rows out of the comparison.
    const names = (rows) => rows.map((u) => u.username).sort();
    expect(names((await call(`/user/${me}/followers`)).body)).toEqual(['amara_n', 'ivy_sol', 'jonah.k', 'lena.park', 'nova.sky', 'theo.wren']);
    expect(names((await call(`/user/${me}/following`)).body)).toEqual(['ivy_sol', 'orvu_studio', 'rafa_m', 'theo.wren']);
    // The counts on the profile must agree with the lengths of the two lists above, 6 and 4.
    expect((await call('/u/maya_reyes')).body).toMatchObject({ followers_count: 6, following_count: 4 });
    // Plain rows say whether the viewer follows each of them.
    const followers = (await call(`/user/${me}/followers`)).body;
    // Of the six followers, the two flagged are those found in both lists above.
    expect(followers.filter((u) => u.is_following).map((u) => u.username).sort()).toEqual(['ivy_sol', 'theo.wren']);
  });

  it('leaves the viewer out of the mutual lists and says through the flags whether the viewer belongs there', async () => {
    const nova = idOf('nova.sky');
    // Asks the server anew on each use, so the same helper shows the state before and after a
    // follow.
    const followers = async () => (await call(`/user/${nova}/followers/mutual`)).body;
    const rows = (reply) => [...reply.mutual_followers, ...reply.non_mutual_followers];
    const before = await followers();
    // Mutual here means that the viewer follows the person too: rafa_m is among the seeded user's
    // followings and also follows nova.sky.
    expect(before.mutual_followers.map((u) => u.username)).toEqual(['rafa_m']);
    expect(before.mutual_followers[0].is_following).toBe(true);
    expect(before.non_mutual_followers.every((u) => u.is_following === false)).toBe(true);
    // One mutual and 29 other rows make up the 30 followers.
    expect({ rows: rows(before).length, flag: before.current_viewer_is_follower }).toEqual({ rows: 30, flag: false });

    await call(`/user/${nova}/follow`, { method: 'POST', body: {} });
    const after = await followers();
    // The new follower is the viewer, so the rows stay at 30 and only the flag turns true. The
    // plain list and the profile count below do include the viewer and rise to 31.
    expect({ rows: rows(after).length, flag: after.current_viewer_is_follower }).toEqual({ rows: 30, flag: true });
    expect(rows(after).some((u) => u.id === server.app.state.user.id)).toBe(false);
    expect((await call(`/user/${nova}/followers`)).body).toHaveLength(31);
    expect((await call('/u/nova.sky')).body).toMatchObject({ followers_count: 31, is_following: true });

    // Her following list holds the viewer: the flag of that reply says so.
    const following = (await call(`/user/${nova}/following/mutual`)).body;
    // nova.sky follows two accounts, the viewer and orvu_studio. The viewer is left out and the
    // viewer follows orvu_studio as well, so the non-mutual list is empty. The lists keep their
    // "followers" names in this reply about followings.
    expect(following).toMatchObject({ current_viewer_is_following: true, non_mutual_followers: [] });
    expect(following.mutual_followers.map((u) => u.username)).toEqual(['orvu_studio']);
    // jonah.k is a seeded follower of the viewer and rafa_m is not, so the flag is checked both
    // ways.
    expect((await call(`/user/${idOf('jonah.k')}/following/mutual`)).body.current_viewer_is_following).toBe(true);
    expect((await call(`/user/${idOf('rafa_m')}/following/mutual`)).body.current_viewer_is_following).toBe(false);

    await call(`/user/${nova}/unfollow`, { method: 'POST', body: {} });
    expect((await followers()).current_viewer_is_follower).toBe(false);
    expect((await call(`/user/${nova}/followers`)).body).toHaveLength(30);
  });

  it('gives a guest the plain lists of the popular creator, thirty followers with a few pictures missing', async () => {
    const guest = (await call('/auth/anon/login', { method: 'POST', body: {} })).body.anon_token;
    const followers = (await call(`/user/${idOf('nova.sky')}/followers`, { bearer: guest })).body;
    expect(followers).toHaveLength(30);
    // A new guest follows nobody, so no row may be flagged.
    expect(followers.every((u) => u.is_following === false)).toBe(true);
    // A missing picture is an empty string, not null.
    expect(followers.filter((u) => u.profile_pic_url === '').length).toBeGreaterThan(0);
    // Some rows have an empty display name but a name, the case in which a client has to fall back
    // to the name.
    expect(followers.filter((u) => u.display_name === '' && u.name).length).toBeGreaterThan(0);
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

  it('seeds three referrals and the referral code on the profile', async () => {
    expect((await call('/user/profile')).body.referral).toBe('MAYAREYES');
    const stats = (await call('/user/referral/stats')).body;
    // The granted credits are the sum of the three totals below: 125 + 25 + 75 = 225.
    expect(stats).toMatchObject({ count: 3, max: 10, credits_granted: 225 });
    // Rafa and Eli share one creation time, so the expected order also fixes how that tie comes
    // out.
    expect(stats.referrals.map((r) => [r.display_name, r.created_at, r.sign_up_credits, r.total_credits_granted])).toEqual([
      ['Lena', '2025-07-01T10:00:00Z', 25, 125],
      ['Rafa', '2025-08-15T18:30:00Z', 25, 25],
      ['Eli', '2025-08-15T18:30:00Z', 25, 75],
    ]);
    expect(stats.referrals.map((r) => r.profile_pic_url === '')).toEqual([false, true, false]);
    expect(stats.referrals[0].id).toBe(idOf('lena.park'));
  });

  it('marks the "First Review" task done once the review is reported', async () => {
    // The review is reported on the main API and the badge read on the tracking API, so this also
    // shows that both work on the same account.
    const review = async () =>
      (await call('/v1/account', { api: 'tracking' })).body.badge_data.find((b) => b.name === 'First Review');
    expect(await review()).toMatchObject({ is_complete: false, incomplete_achievements: [{ credits: 100 }], completed_achievements: [] });
    await call('/app-review', { method: 'POST', body: {} });
    // The achievement moves from one list to the other and keeps its 100 credits.
    expect(await review()).toMatchObject({ is_complete: true, incomplete_achievements: [], completed_achievements: [{ credits: 100 }] });
  });

  it('joins the waitlist once and reports the review', async () => {
    expect((await call('/agent/waitlist/status')).body).toEqual({ joined: false });
    expect((await call('/agent/waitlist/join', { method: 'POST', body: {} })).body.message).toMatch(/on the waitlist/);
    expect((await call('/agent/waitlist/status')).body).toEqual({ joined: true });
    expect((await call('/app-review', { method: 'POST', body: {} })).body).toEqual({ success: true });
  });

  it('reads and checks the generation settings on the chat API', async () => {
    // The default model is found by its cost of 0, so the test does not depend on its id.
    const free = server.app.state.models.find((model) => model.cost === 0);
    expect((await call('/user/generation-settings', { api: 'chat' })).body.generation_settings.model_id).toBe(free.id);
    expect((await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { model_id: 'orvu-standard' } })).status).toBe(422);
    // PATCH takes a single setting; model_id need not be sent with it.
    const changed = await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { verbose_mode: false } });
    expect(changed.body.generation_settings.verbose_mode).toBe(false);
    expect((await call('/user/generation-settings', { api: 'chat', method: 'PATCH', body: { verbose_mode: 'long' } })).status).toBe(422);
    // Reading and changing settings costs nothing: the seeded credits are still whole.
    expect((await call('/messages/credits', { api: 'chat' })).body).toEqual({ advanced_credits_remaining: 40, message_credits: 120 });
  });
});
