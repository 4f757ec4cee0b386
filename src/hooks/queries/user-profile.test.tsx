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

beforeAll(() => {
  profileModule = require('@/providers/profile-provider');
  queries = require('./user-profile');
});

const maya = (): SessionUser => ({ id: backEnd.app.state.user.id, username: backEnd.app.state.user.username });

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
    await waitFor(() => expect(provider.result.current.profileData.isDummyData).toBe(false));

    const own = renderHook(() => queries.useUserProfile(), { wrapper });
    // Drawn with it at once: no loading state in between.
    expect(own.result.current.data).toMatchObject({ id: maya().id, username: 'maya_reyes' });

    // Signing out takes the account's profile out of the cache with everything else under "user".
    await provider.result.current.logout();
    expect(client.getQueryData(queries.userProfileKeys.of(maya().id))).toBeUndefined();
  });
});
