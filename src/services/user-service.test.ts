/** @jest-environment node */
import * as kit from '@sentry/react-native';

import { resetDevice, storeSession, withServiceBackEnd } from './testing/service-fixture';

const backEnd = withServiceBackEnd();
/**
 * Only the type is named here. The module itself loads in `beforeAll`, after
 * `withServiceBackEnd()` has run at file level.
 */
let users: typeof import('./user-service');

type ServerUser = { id: string; username: string };
/**
 * Takes the id from the back end's own state, so the tests need not fix ids. The `!` only quiets
 * the compiler: a username that is not there throws at `.id`.
 */
const idOf = (username: string) =>
  (backEnd.app.state as unknown as { users: ServerUser[] }).users.find((u) => u.username === username)!.id;

beforeAll(() => {
  users = require('./user-service');
});
// Stores a session before each test, so a test may clear or replace it without harming the next
// one.
beforeEach(async () => {
  await storeSession(backEnd);
});

describe('profile calls', () => {
  it('reads the profile and edits it', async () => {
    const me = (await users.getUserProfile())!;
    expect(me.username).toBe('maya_reyes');
    expect(await users.editProfileBio('New bio')).toBe(true);
    expect(await users.editProfileDisplayName(me.id, 'Maya R.')).toBe(true);
    // `editField` hands back the server's reply rather than `true`, so this matches on the body.
    // The read that follows proves that all three edits were kept.
    expect(await users.editField(me.id, 'username', 'maya_r')).toMatchObject({ success: true });
    expect(await users.getUserProfile()).toMatchObject({ bio: 'New bio', display_name: 'Maya R.', username: 'maya_r' });
  });

  // The calls are wrapped in functions because the table is built while `users` is still unset;
  // they run inside the test, after `beforeAll`. The bio edit falls back to `false` and the others
  // to `null`, and `toBe` tells the two apart.
  it.each([
    ['editProfileBio', () => users.editProfileBio('x'.repeat(600)), false],
    ['editProfileDisplayName', () => users.editProfileDisplayName('someone-else', 'Maya'), null],
    ['editUsername to a taken name', async () => users.editUsername((await users.getUserProfile())!.id, 'jonah.k'), null],
    ['getProfileByUsername of nobody', () => users.getProfileByUsername('nobody'), null],
  ])('%s gives its fallback on failure', async (_, call, fallback) => {
    expect(await call()).toBe(fallback);
  });

  it('shares one profile request among reads that overlap under one token, and asks again after it or under another', async () => {
    // The route is absent from the counts until it has been called, hence the 0. Tests compare
    // with a count taken first, so earlier calls do not matter.
    const reads = async () => (await backEnd.calls())['GET /user/profile'] ?? 0;
    const before = await reads();
    // All three start before any answer is in: the first to get past the token lookup registers
    // its request and the other two join it, so the count rises by one, not three.
    const overlapping = await Promise.all([users.getUserProfile(), users.getUserProfile(), users.getUserProfile()]);
    expect(overlapping.map((profile) => profile?.username)).toEqual(['maya_reyes', 'maya_reyes', 'maya_reyes']);
    expect(await reads()).toBe(before + 1);

    // The shared entry is dropped once its read settles, so this read sends a request of its own
    // and the count reaches `before + 2`.
    expect((await users.getUserProfile())?.username).toBe('maya_reyes');
    expect(await reads()).toBe(before + 2);

    // `first` is left unawaited so that it overlaps the new session. The two reads may not share,
    // which adds two requests to the two already counted: `before + 4`.
    const first = users.getUserProfile();
    await storeSession(backEnd);
    await Promise.all([first, users.getUserProfile()]);
    expect(await reads()).toBe(before + 4);
  });

  it('does not hand a read that began before a write to a read asked for after it', async () => {
    // The first read is held back so that it is still on its way when the write has gone through: the read asked
    // for after the write must be a request of its own, as the held one may answer from before the write.
    const reads = async () => (await backEnd.calls())['GET /user/profile'] ?? 0;
    const before = await reads();
    // The delay has to outlast the bio edit below; if the held read answered sooner, the reads
    // would no longer overlap and the test would prove nothing.
    await backEnd.armFault({ fault: 'slow', route: 'GET /user/profile', delay: 1_500 });
    const earlier = users.getUserProfile();
    expect(await users.editProfileBio('Changed while a read was on its way')).toBe(true);
    // The edit has raised the count of writes started, so the entry registered by `earlier` no
    // longer matches and this read goes out by itself.
    const later = users.getUserProfile();
    expect(await later).toMatchObject({ bio: 'Changed while a read was on its way' });
    // Waiting for the held read keeps it from running on into the next test.
    await earlier;
    expect(await reads()).toBe(before + 2);
  });

  it('puts a username with a dot into its path segment', async () => {
    expect(await users.getProfileByUsername('jonah.k')).toMatchObject({ username: 'jonah.k', followers_count: 0 });
  });

  it('uploads a picture as base64 text and gives the failure record when it cannot be read', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('no such file');
    }) as never;
    // The error is the conversion message, not "no such file": `savePicFromUri` passes on the
    // message of whatever it catches, so the fetch error's own text must not reach it.
    expect(await users.savePicFromUri('file:///missing.jpg', users.editProfilePic)).toEqual({
      success: false,
      type: 'profile_pic',
      error: 'Failed to convert profile image to base64',
    });
    expect(await users.editProfilePic('aGVsbG8gcGljdHVyZQ==')).toMatchObject({ profile_pic_url: expect.stringContaining('/images/') });
  });
});

describe('follows', () => {
  it('follows and unfollows, with the status and lists to match', async () => {
    const theo = idOf('theo.wren');
    const jonah = idOf('jonah.k');
    expect(await users.followByUserId(jonah)).toBe(true);
    expect(await users.getFollowStatusByUserId(jonah)).toEqual({ is_following: true });
    expect(await users.unFollowByUserId(jonah)).toBe(true);
    expect(await users.getFollowStatusByUserId(jonah)).toEqual({ is_following: false });
    // The service types list entries as `unknown`, hence the cast. Sorting the names keeps the
    // check free of the server's order.
    const followers = (await users.getFollowersByUserId(idOf('ivy_sol'))) as { username: string }[];
    expect(followers.map((u) => u.username).sort()).toEqual(['maya_reyes', 'theo.wren']);
    expect(await users.getMutualFollowing(theo)).toMatchObject({ current_viewer_is_following: true });
  });

  // An unknown id makes each request fail. The mutual calls must still give both lists and the
  // viewer flag, so that callers can read them without a null check.
  it.each([
    ['getFollowersByUserId', () => users.getFollowersByUserId('missing'), []],
    ['getFollowingsByUserId', () => users.getFollowingsByUserId('missing'), []],
    ['getMutualFollowers', () => users.getMutualFollowers('missing'), { mutual_followers: [], non_mutual_followers: [], current_viewer_is_follower: false }],
    ['getMutualFollowing', () => users.getMutualFollowing('missing'), { mutual_followers: [], non_mutual_followers: [], current_viewer_is_following: false }],
    ['followByUserId', () => users.followByUserId('missing'), false],
  ])('%s resolves to its fallback when the request fails', async (_, call, fallback) => {
    // Lists and objects are built anew for each call, so they are compared by content; `toBe`
    // would fail on them.
    expect(await call()).toEqual(fallback);
  });

  it.each([
    ['readFollowers', () => users.readFollowers('missing')],
    ['readFollowings', () => users.readFollowings('missing')],
    ['readMutualFollowers', () => users.readMutualFollowers('missing')],
    ['readMutualFollowing', () => users.readMutualFollowing('missing')],
    ['readReferralStats', () => users.readReferralStats()],
  ])('%s rejects with the failure, for a list that must not show it as empty', async (_, call) => {
    // The armed 500 makes each call fail alike, including `readReferralStats`, which takes no id
    // that could be wrong.
    await backEnd.armFault({ fault: '500', api: 'main' });
    await expect(call()).rejects.toMatchObject({ status: 500 });
  });

  it('gives an empty list for a followers reply that is not a list', async () => {
    // Replaces a single `httpGet` reply, so the request succeeds with a body of the wrong shape.
    // The empty list then comes from `asList`, not from the failure fallback.
    jest.spyOn(require('./request/http-client'), 'httpGet').mockResolvedValueOnce({ not: 'a list' });
    expect(await users.getFollowersByUserId(idOf('ivy_sol'))).toEqual([]);
  });
});

describe('waitlist and settings', () => {
  it('joins the waitlist with the server message, and says "unauthorized" without a session', async () => {
    expect(await users.joinAgentWaitlist()).toEqual({ success: true, message: "You're on the waitlist! We'll let you know." });
    // With the session gone the join is refused, and the caller gets a record with "unauthorized"
    // instead of the `null` other failures give.
    await resetDevice();
    expect(await users.joinAgentWaitlist()).toEqual({ success: false, message: 'unauthorized' });
  });

  it('reads and changes the generation settings', async () => {
    const settings = (await users.getUserGenerationSettings())!;
    const { MODEL_ID } = require('@/constants/chat-options') as typeof import('@/constants/chat-options');
    expect(settings).toEqual({ model_id: MODEL_ID.ORVU_BASIC, verbose_mode: null, enable_memory: true, create_memories: true });
    // The update takes a full settings object, so the test spreads what it read and changes one
    // field.
    await users.updateUserGenerationSettings({ ...settings, verbose_mode: true });
    expect(await users.getUserGenerationSettings()).toMatchObject({ verbose_mode: true });
  });

  // The fault is text in the table: the rejection carries the status as a number, while the
  // report's tag holds it as text, so 403 is checked in both forms.
  it.each(['403', '426', '500'])('updateUserGenerationSettings rejects for a %s, reporting it', async (fault) => {
    await backEnd.armFault({ fault, api: 'chat', route: 'PATCH /user/generation-settings' });
    const call = users.updateUserGenerationSettings({ model_id: 'm', verbose_mode: null, enable_memory: true, create_memories: false });
    await expect(call).rejects.toMatchObject({ status: Number(fault) });
    expect(kit.captureException).toHaveBeenLastCalledWith(
      expect.any(Error),
      expect.objectContaining({ tags: expect.objectContaining({ function: 'updateUserGenerationSettings', status: fault }) }),
    );
  });

  // Each call runs twice, first against a working route and then against a failing one, so that
  // `true` and `false` are both seen from the same arguments.
  it.each([
    ['setGenderPreferences', 'POST /user/gender-preferences', () => users.setGenderPreferences('male')],
    ['setContentPreferences', 'POST /user/content-preferences', () => users.setContentPreferences(true)],
  ])('%s says whether the server took the change, without rejecting', async (_name, route, call) => {
    await expect(call()).resolves.toBe(true);
    await backEnd.armFault({ fault: '500', route });
    await expect(call()).resolves.toBe(false);
  });

  // The order matters: the refused attempt must leave the account in place for the second to
  // delete. The last read then fails and gives `null`, as the profile is gone.
  it('rethrows a refused account deletion and deletes otherwise', async () => {
    await backEnd.armFault({ fault: '403', route: 'DELETE /user' });
    await expect(users.deleteAccount()).rejects.toMatchObject({ status: 403 });
    expect(await users.deleteAccount()).toEqual({ success: true, message: 'Account deleted' });
    expect(await users.getUserProfile()).toBeNull();
  });
});
