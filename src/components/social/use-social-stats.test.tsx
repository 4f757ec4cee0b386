/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { SocialStats } from './use-social-stats';

// The profile's follow counts and button over the real requests, against the local back end.

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const backEnd = withServiceBackEnd();
let useSocialStats: (userId: string | undefined) => SocialStats;
let users: typeof import('@/services/user-service');
type ServerUser = { id: string; username: string };
const idOf = (username: string) =>
  (backEnd.app.state as unknown as { users: ServerUser[] }).users.find((u) => u.username === username)!.id;

beforeAll(() => {
  ({ useSocialStats } = require('./use-social-stats'));
  users = require('@/services/user-service');
});
beforeEach(async () => {
  mockPush.mockClear();
  await storeSession(backEnd);
});

function renderStats(userId: string | undefined, session: { signedIn: boolean } = { signedIn: true }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const viewer = { id: backEnd.app.state.user.id, username: 'maya_reyes' };
  const value = sessionValue(session.signedIn ? { user: viewer } : { user: viewer, isAnon: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </QueryClientProvider>
  );
  return { ...renderHook(() => useSocialStats(userId), { wrapper }), client };
}

const routes = () => backEnd.requests().map((r) => r.route);

describe('useSocialStats', () => {
  it('caches both mutual replies under the user and the viewer, with the flags merged', async () => {
    const ivy = idOf('ivy_sol');
    const { result, client } = renderStats(ivy);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The viewer follows Ivy: the flag counts the viewer, whom the rows may leave out.
    expect(result.current.me).toMatchObject({ meFollowing: true });
    expect(result.current.followersCount).toBe(result.current.followers.length + 1);
    expect(client.getQueryData(['mutual_following', 'mutual_followers', ivy, backEnd.app.state.user.id])).toHaveLength(2);
  });

  it('without a user id shows the viewer\'s own stats', async () => {
    const { result } = renderStats(undefined);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.followers.map((u) => u.username)).toEqual(expect.arrayContaining(['jonah.k', 'ivy_sol']));
    const mutual = backEnd.requests().filter((r) => r.route === 'GET /user/:id/followers/mutual');
    expect(mutual.map((r) => r.path)).toEqual([`/user/${backEnd.app.state.user.id}/followers/mutual`]);
  });

  it('flips the button and the count before the follow returns, then shows the server\'s state', async () => {
    const jonah = idOf('jonah.k');
    const { result } = renderStats(jonah);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.me.meFollowing).toBe(false);
    const before = result.current.followersCount;

    await backEnd.armFault({ fault: 'slow', route: 'POST /user/:id/follow', delay: 400 });
    let toggle: Promise<void> = Promise.resolve();
    act(() => {
      toggle = result.current.me.followToggle(false);
    });
    await waitFor(() => expect(result.current.me.meFollowing).toBe(true));
    expect(result.current.followersCount).toBe(before + 1);
    expect(routes()).not.toContain('POST /user/:id/follow');

    await act(() => toggle);
    const after = routes();
    expect(after.lastIndexOf('GET /user/:id/followers/mutual')).toBeGreaterThan(after.indexOf('POST /user/:id/follow'));
    const server = await users.getMutualFollowers(jonah);
    const serverCount = server.mutual_followers.length + server.non_mutual_followers.length + 1;
    await waitFor(() => expect(result.current.followersCount).toBe(serverCount));
    expect(result.current.me.meFollowing).toBe(true);
  });

  it('puts the server\'s state back when the follow fails', async () => {
    const jonah = idOf('jonah.k');
    const { result } = renderStats(jonah);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const before = result.current.followersCount;
    await backEnd.armFault({ fault: '500', route: 'POST /user/:id/follow' });
    await act(() => result.current.me.followToggle(false));
    expect(routes().filter((route) => route === 'GET /user/:id/followers/mutual')).toHaveLength(2);
    await waitFor(() => expect(result.current.me.meFollowing).toBe(false));
    expect(result.current.followersCount).toBe(before);
  });

  it('says a failed read failed instead of counting zero, and reads again on retry', async () => {
    const ivy = idOf('ivy_sol');
    await backEnd.armFault({ fault: '500', route: 'GET /user/:id/followers/mutual', times: 1 });
    const { result } = renderStats(ivy);
    await waitFor(() => expect(result.current.loadFailed).toBe(true));
    expect(result.current.isLoading).toBe(false);

    await act(() => result.current.retry());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.loadFailed).toBe(false);
    expect(result.current.followersCount).toBe(result.current.followers.length + 1);
    expect(result.current.followersCount).toBeGreaterThan(1);
  });

  it('counts a guest by rows alone', async () => {
    const ivy = idOf('ivy_sol');
    const { result } = renderStats(ivy, { signedIn: false });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.followers.length).toBeGreaterThan(0);
    expect(result.current.followersCount).toBe(result.current.followers.length);
    expect(result.current.followingCount).toBe(result.current.following.length);
  });

  it('sends a guest to sign in and changes nothing', async () => {
    const jonah = idOf('jonah.k');
    const { result } = renderStats(jonah, { signedIn: false });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.me.followToggle(false));
    expect(mockPush).toHaveBeenCalledWith('/(auth)');
    expect(routes()).not.toContain('POST /user/:id/follow');
    expect(result.current.me.meFollowing).toBe(false);
  });
});
