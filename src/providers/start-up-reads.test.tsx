/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { SessionContext, type SessionUser } from './session-context';
import { sessionValue } from './testing/session-value';

// The app's idle callbacks are held here: the app is idle only when a test says so.
const idleCallbacks: (() => void)[] = [];
// Set before the providers are loaded below. The push returns the new array length, which serves
// as a numeric handle.
Object.assign(globalThis, {
  requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
});

const backEnd = withServiceBackEnd();
let profile: typeof import('./profile-provider');
let dashboard: typeof import('./dashboard-provider');

beforeAll(() => {
  // Loaded here rather than imported at the top, so the provider modules run only after the back
  // end above has been set up; the typeof imports leave nothing at run time.
  profile = require('./profile-provider');
  dashboard = require('./dashboard-provider');
});

function Probe() {
  const { profileData, isLoading } = profile.useProfile();
  const { numPoints } = dashboard.useDashboard();
  // The placeholder's username is shown as null, so a test can tell it from a loaded profile.
  return <Text testID="probe">{JSON.stringify({ username: profileData.isDummyData ? null : profileData.username, isLoading, numPoints })}</Text>;
}

function Harness({ user, children }: { user: SessionUser; children: ReactNode }) {
  // Each mount gets its own client, so the second one finds no cached answers and has to ask the
  // back end. Without retries, a failed read cannot raise the counts.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user })}>
        <profile.ProfileProvider>
          <dashboard.DashboardProvider>{children}</dashboard.DashboardProvider>
        </profile.ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));
const reads = async () => {
  const calls = await backEnd.calls();
  // An endpoint not called yet has no entry and counts as 0.
  return { profile: calls['GET /user/profile'] ?? 0, stats: calls['GET /v1/account'] ?? 0 };
};

it('reads the profile and the reward stats once the app is first idle after it started, and at once later', async () => {
  await storeSession(backEnd);
  // One object serves both mounts: the profile effect depends on the user's identity, so a new
  // object on a rerender would start another read.
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username };
  const first = render(
    <Harness user={user}>
      <Probe />
    </Harness>,
  );
  await waitFor(() => expect(idleCallbacks).toHaveLength(1));
  // The profile shows as loading meanwhile, never as the placeholder's data.
  expect(probe()).toEqual({ username: null, isLoading: true, numPoints: 0 });
  // The idle callback is still held, so neither request may have gone out.
  expect(await reads()).toEqual({ profile: 0, stats: 0 });

  act(() => idleCallbacks[0]());
  await waitFor(() => expect(probe()).toMatchObject({ username: 'maya_reyes', isLoading: false }));
  await waitFor(async () => expect(await reads()).toEqual({ profile: 1, stats: 1 }));
  first.unmount();

  // Mounted again (as after the error screen), the providers read at once: the app was idle long ago.
  render(
    <Harness user={user}>
      <Probe />
    </Harness>,
  );
  // The counts run on from the first mount, so 2 means one more read of each.
  await waitFor(async () => expect(await reads()).toEqual({ profile: 2, stats: 2 }));
  // Still one callback: the second mount did not ask to wait for idle again.
  expect(idleCallbacks).toHaveLength(1);
});
