/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { type ServiceBackEnd, withServiceBackEnd } from './testing/service-fixture';

// The real profile read runs against the local back end; which account a read answers for is the session token's.
const backEnd: ServiceBackEnd = withServiceBackEnd();
let getCachedUserProfile: typeof import('./cached-user-profile').getCachedUserProfile;
// The storage keys read the build settings, so they too load once the back end has started.
let AUTH_EVENT: typeof import('@/constants/storage-keys').AUTH_EVENT;
let globalEventHandler: typeof import('@/utils/global-event-handler').globalEventHandler;

beforeAll(() => {
  ({ getCachedUserProfile } = require('./cached-user-profile'));
  ({ AUTH_EVENT } = require('@/constants/storage-keys'));
  ({ globalEventHandler } = require('@/utils/global-event-handler'));
});

// Counted as they arrive, with the ones a fault answered.
const profileReads = async () => (await backEnd.calls())['GET /user/profile'];

/** Signs the device in as the seeded account with this username (Maya by default). */
async function signInAs(username = 'maya_reyes'): Promise<{ id: string; username: string }> {
  const users = backEnd.app.state.users as { id: string; username: string }[];
  const account = users.find((user) => user.username === username)!;
  const { token } = backEnd.issueSession('user', account.id);
  await require('./session/session-tokens').setAuthToken(token);
  return account;
}

const someoneElse = () => (backEnd.app.state.users as { username: string }[]).find((user) => user.username !== 'maya_reyes')!.username;

beforeEach(() => {
  // Starts every test with nothing kept.
  globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
});

describe('getCachedUserProfile', () => {
  it('shares one request among callers while it runs, then keeps its profile', async () => {
    const maya = await signInAs();
    const first = getCachedUserProfile();
    const second = getCachedUserProfile();
    const [one, two] = await Promise.all([first, second]);
    expect([one?.id, two?.id]).toEqual([maya.id, maya.id]);
    await expect(getCachedUserProfile()).resolves.toMatchObject({ id: maya.id });
    expect(await profileReads()).toBe(1);
  });

  it.each([
    ['answers an error', '500'],
    ['cannot be reached', 'no-answer'],
  ])('keeps nothing when the read %s: the next call reads again', async (_label, fault) => {
    const maya = await signInAs();
    await backEnd.armFault({ fault, route: 'GET /user/profile', times: 1 });
    await expect(getCachedUserProfile()).resolves.toBeNull();
    await expect(getCachedUserProfile()).resolves.toMatchObject({ id: maya.id });
    expect(await profileReads()).toBe(2);
  });

  it.each(['LOGIN_SUCCESS', 'LOGOUT_SUCCESS'] as const)('forgets the profile on %s', async (event) => {
    await signInAs();
    await getCachedUserProfile();
    const other = await signInAs(someoneElse());
    globalEventHandler.emit(AUTH_EVENT[event], {});
    await expect(getCachedUserProfile()).resolves.toMatchObject({ id: other.id });
  });

  it('does not keep a late answer for the user who signed out, nor share its request with the next', async () => {
    const maya = await signInAs();
    // Maya's read is held back until well after the next user's has been answered.
    await backEnd.armFault({ fault: 'slow', delay: 1500, route: 'GET /user/profile', times: 1 });
    const before = getCachedUserProfile();
    // Maya's request has gone out with her token before the next user signs in.
    await waitFor(async () => expect(await profileReads()).toBe(1));
    const other = await signInAs(someoneElse());
    globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, { method: 'email' });

    await expect(getCachedUserProfile()).resolves.toMatchObject({ id: other.id });
    await expect(before).resolves.toMatchObject({ id: maya.id });
    await expect(getCachedUserProfile()).resolves.toMatchObject({ id: other.id });
    expect(await profileReads()).toBe(2);
  });
});
