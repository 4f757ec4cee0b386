/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SessionContext, type SessionUser } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

const backEnd = withServiceBackEnd();
let profileModule: typeof import('@/providers/profile-provider');
let queries: typeof import('./user-profile');
let users: typeof import('@/services/user-service');

// The modules are required here because static imports would be evaluated before
// `withServiceBackEnd()` is called above; the `typeof import` declarations give types only and
// load nothing.
beforeAll(() => {
  profileModule = require('@/providers/profile-provider');
  queries = require('./user-profile');
  users = require('@/services/user-service');
});

/**
 * A function, so the user is read from the back end's state when a test asks and not while this
 * module loads.
 */
const maya = (): SessionUser => ({ id: backEnd.app.state.user.id, username: backEnd.app.state.user.username });
/**
 * Without retries a failed read settles at once, and an infinite `gcTime` keeps entries that no
 * mounted hook uses.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
const profileReads = () => backEnd.requests().filter((request) => request.route === 'GET /user/profile').length;

/**
 * The session value is built once, outside the component, so rerenders hand down the same object.
 * Hooks rendered with one wrapper share the client's cache, even after the first has unmounted.
 */
function withSession(client: QueryClient) {
  const session = sessionValue({ user: maya() });
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </QueryClientProvider>
    );
  };
}

describe('useUserProfile', () => {
  it('shows the profile the profile provider read, from the same cache entry, at its first draw', async () => {
    await storeSession(backEnd);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const session = sessionValue({ user: maya() });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
      </QueryClientProvider>
    );
    const provider = renderHook(() => profileModule.useProfile(), {
      wrapper: ({ children }) => wrapper({ children: <profileModule.ProfileProvider>{children}</profileModule.ProfileProvider> }),
    });
    // Once the placeholder is gone the provider's read has ended, so its answer is in the cache
    // before the second hook is drawn.
    await waitFor(() => expect(provider.result.current.profileData.isDummyData).toBe(false));

    // This hook has no ProfileProvider around it and shares only the client and the session, so
    // data at the first draw can come from nowhere but the cache.
    const own = renderHook(() => queries.useUserProfile(), { wrapper });
    // Drawn with it at once: no loading state in between.
    expect(own.result.current.data).toMatchObject({ id: maya().id, username: 'maya_reyes' });

    // Signing out takes the account's profile out of the cache with everything else under "user".
    await provider.result.current.logout();
    expect(client.getQueryData(queries.userProfileKeys.of(maya().id))).toBeUndefined();
  });
});

describe('readFreshUserProfile', () => {
  it('never hands back a cache read begun before a write, to its own caller or to whoever waits for that read', async () => {
    await storeSession(backEnd);
    const client = newClient();
    const key = queries.userProfileKeys.of(maya().id);
    // A read that began before the bio was saved: its answer, the old bio, is still on its way.
    const before = await users.getUserProfile();
    // A no-op until the queryFn below runs and swaps in the function that resolves the held read
    // with the old profile.
    let deliver: () => void = () => undefined;
    // Puts an unfinished fetch under the very key that `readFreshUserProfile` uses; a plain
    // `fetchQuery` there would join it and get the old bio.
    const early = client.fetchQuery({
      queryKey: key,
      queryFn: () => new Promise<NonNullable<typeof before>>((resolve) => (deliver = () => resolve(before!))),
    });
    expect(await users.editProfileBio('Saved just now')).toBe(true);

    // Not awaited, so that the old answer can arrive while this read is pending. The call cancels
    // the early fetch and starts its own before it first yields, hence before `deliver()` runs.
    const fresh = queries.readFreshUserProfile(client, maya().id);
    // The old answer arrives while the fresh read is on its way.
    deliver();
    await expect(fresh).resolves.toMatchObject({ id: maya().id, bio: 'Saved just now' });
    // The early caller sees the new bio too: a silently cancelled fetch passes its waiters on to
    // the fetch that replaced it.
    await expect(early).resolves.toMatchObject({ bio: 'Saved just now' });
    // Checking the entry only after fetching has stopped would also show an old answer that had
    // overwritten the new one.
    await waitFor(() => expect(client.getQueryState(key)?.fetchStatus).toBe('idle'));
    expect(client.getQueryData(key)).toMatchObject({ bio: 'Saved just now' });
  });

  it('gives null for a failed read, keeps the error in the cache rather than an empty profile, and asks again next time', async () => {
    await storeSession(backEnd);
    const client = newClient();
    const key = queries.userProfileKeys.of(maya().id);
    // The fault is used up by one read, so the second call below succeeds without disarming it.
    await backEnd.armFault({ fault: '500', route: 'GET /user/profile' });

    await expect(queries.readFreshUserProfile(client, maya().id)).resolves.toBeNull();
    // The caller gets null, but the entry keeps the error and no data, so null is never cached as
    // a profile.
    expect(client.getQueryState(key)).toMatchObject({ status: 'error', data: undefined });

    await expect(queries.readFreshUserProfile(client, maya().id)).resolves.toMatchObject({ id: maya().id });
    expect(client.getQueryState(key)).toMatchObject({ status: 'success', error: null });
  });
});

describe('useUserProfile after a failed read', () => {
  it('shows the failure as an error, not as a profile of nobody, and a later screen reads it again', async () => {
    await storeSession(backEnd);
    // With the app's own defaults: one more try after a failure, answers kept for 30 s.
    const client = new QueryClient({ defaultOptions: { queries: { retry: 1, staleTime: 30_000, gcTime: Infinity } } });
    const wrapper = withSession(client);
    await backEnd.armFault({ fault: '500', route: 'GET /user/profile' });

    const first = renderHook(() => queries.useUserProfile(), { wrapper });
    await waitFor(() => expect(first.result.current.isError).toBe(true));
    expect(first.result.current.data).toBeUndefined();
    expect(first.result.current.error).toBeInstanceOf(queries.UserProfileReadError);
    // The faulted request is not among those counted, so 0 means that no second try got through:
    // the query's own `retry: false` wins over the client's `retry: 1`.
    expect(profileReads()).toBe(0);
    first.unmount();

    // Within the 30 s a kept answer would be reused, the next screen still asks the server.
    const next = renderHook(() => queries.useUserProfile(), { wrapper });
    await waitFor(() => expect(next.result.current.data).toMatchObject({ id: maya().id }));
    // An entry that never held data counts as stale whatever `staleTime` says, so mounting the
    // hook again sends one read.
    expect(profileReads()).toBe(1);
    next.unmount();
  });
});
