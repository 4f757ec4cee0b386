import { AUTH_EVENT } from '@/constants/storage-keys';
import { globalEventHandler } from '@/utils/global-event-handler';

import { getCachedUserProfile } from './cached-user-profile';
import { getUserProfile } from './user-service';

jest.mock('./user-service', () => ({ getUserProfile: jest.fn() }));

const fetchProfile = getUserProfile as jest.Mock;
const ada = { id: 'u1', username: 'ada' };
const bea = { id: 'u2', username: 'bea' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  // Starts every test with nothing kept.
  globalEventHandler.emit(AUTH_EVENT.LOGOUT_SUCCESS, {});
  fetchProfile.mockReset();
});

describe('getCachedUserProfile', () => {
  it('shares one request among callers while it runs, then keeps its profile', async () => {
    const reply = deferred<typeof ada>();
    fetchProfile.mockReturnValue(reply.promise);
    const first = getCachedUserProfile();
    const second = getCachedUserProfile();
    reply.resolve(ada);
    await expect(Promise.all([first, second])).resolves.toEqual([ada, ada]);
    await expect(getCachedUserProfile()).resolves.toEqual(ada);
    expect(fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps no null result: the next call fetches again', async () => {
    fetchProfile.mockResolvedValueOnce(null).mockResolvedValueOnce(ada);
    await expect(getCachedUserProfile()).resolves.toBeNull();
    await expect(getCachedUserProfile()).resolves.toEqual(ada);
    expect(fetchProfile).toHaveBeenCalledTimes(2);
  });

  it('passes a rejection on and fetches again next time', async () => {
    fetchProfile.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ada);
    await expect(getCachedUserProfile()).rejects.toThrow('offline');
    await expect(getCachedUserProfile()).resolves.toEqual(ada);
  });

  it.each([AUTH_EVENT.LOGIN_SUCCESS, AUTH_EVENT.LOGOUT_SUCCESS])('forgets the profile on %s', async (event) => {
    fetchProfile.mockResolvedValueOnce(ada).mockResolvedValueOnce(bea);
    await getCachedUserProfile();
    globalEventHandler.emit(event, {});
    await expect(getCachedUserProfile()).resolves.toEqual(bea);
  });

  it('does not keep a late answer for the user who signed out, nor share its request with the next', async () => {
    const late = deferred<typeof ada>();
    fetchProfile.mockReturnValueOnce(late.promise).mockResolvedValueOnce(bea);
    const before = getCachedUserProfile();
    globalEventHandler.emit(AUTH_EVENT.LOGIN_SUCCESS, { method: 'email' });

    await expect(getCachedUserProfile()).resolves.toEqual(bea);
    late.resolve(ada);
    await expect(before).resolves.toEqual(ada);
    await expect(getCachedUserProfile()).resolves.toEqual(bea);
    expect(fetchProfile).toHaveBeenCalledTimes(2);
  });
});
