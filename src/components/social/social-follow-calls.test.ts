/** @jest-environment node */
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The follow calls over the real requests, against the local back end.

describe('follow calls', () => {
  const backEnd = withServiceBackEnd();
  let social: typeof import('./social.service');
  let tokens: typeof import('@/services/session/session-tokens');
  type ServerUser = { id: string; username: string };
  const idOf = (username: string) =>
    (backEnd.app.state as unknown as { users: ServerUser[] }).users.find((u) => u.username === username)!.id;

  beforeAll(() => {
    social = require('./social.service');
    tokens = require('@/services/session/session-tokens');
  });
  beforeEach(async () => {
    await storeSession(backEnd);
  });

  it('follows and unfollows, giving the new state, and the status follows', async () => {
    const jonah = idOf('jonah.k');
    expect(await social.fetchFollowStatus(jonah)).toBe(false);
    expect(await social.toggleFollow(jonah, false)).toBe(true);
    expect(await social.fetchFollowStatus(jonah)).toBe(true);
    expect(await social.toggleFollow(jonah, true)).toBe(false);
    expect(await social.fetchFollowStatus(jonah)).toBe(false);
  });

  it('gives nothing for a refused follow, an unknown user or no id', async () => {
    expect(await social.toggleFollow(backEnd.app.state.user.id, false)).toBeUndefined();
    expect(await social.toggleFollow('../profile', false)).toBeUndefined();
    expect(await social.fetchFollowStatus(undefined)).toBeUndefined();
    expect(await social.fetchSocialData(undefined, true)).toBeUndefined();
    // A failed status read has no flag to give.
    expect(await social.fetchFollowStatus('nobody')).toBe(false);
    expect(backEnd.requests().map((r) => r.route)).not.toContain('GET /user/profile');
  });

  it('reads the mutual replies for a signed-in viewer and the plain lists for a guest', async () => {
    const ivy = idOf('ivy_sol');
    const signedIn = (await social.fetchSocialData(ivy, true))!;
    expect(signedIn.followers).toMatchObject({ current_viewer_is_follower: true });
    expect(backEnd.requests().map((r) => r.route).sort()).toEqual([
      'GET /user/:id/followers/mutual',
      'GET /user/:id/following/mutual',
    ]);

    await tokens.removeAuthToken();
    await tokens.setAnonToken(backEnd.issueSession('anon').token);
    const guest = (await social.fetchSocialData(ivy, false))!;
    const lists = { followers: guest.followers as ServerUser[], following: guest.following as ServerUser[] };
    expect(lists.followers.map((u) => u.username)).toContain('maya_reyes');
    expect(guest.count).toEqual({ followers: lists.followers.length, following: lists.following.length });
    expect(backEnd.requests().slice(2).map((r) => r.route).sort()).toEqual(['GET /user/:id/followers', 'GET /user/:id/following']);
  });
});
