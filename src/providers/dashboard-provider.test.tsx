/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { withServiceBackEnd } from '@/services/testing/service-fixture';

import { SessionContext, type SessionContextValue } from './session-context';

/**
 * The two modules below are typed through `typeof import`, which leaves nothing at run time. They
 * load in `beforeAll`, after this call, whereas a static import would load them before it.
 */
const backEnd = withServiceBackEnd();
let dashboard: typeof import('./dashboard-provider');
let tokens: typeof import('@/services/session/session-tokens');

beforeAll(() => {
  dashboard = require('./dashboard-provider');
  tokens = require('@/services/session/session-tokens');
});

/**
 * The dashboard provider reads only `user.id` from the session, so the cast stands in for all
 * other fields.
 */
const session = (id: string | null) => ({ user: id ? { id } : null }) as unknown as SessionContextValue;

/**
 * Puts the context into one JSON text that a test can compare as a whole. `?? null` keeps the
 * streak key, since JSON.stringify drops undefined values.
 */
function Probe() {
  const { streaks, numPoints, numTickets, badges } = dashboard.useDashboard();
  return (
    <Text testID="probe">
      {JSON.stringify({ streak: streaks?.current_streak ?? null, numPoints, numTickets, badges: badges.length })}
    </Text>
  );
}

/**
 * The client comes from the test, so a rerender with another user id keeps the same query cache,
 * as a switch of accounts in the running app would.
 */
function Harness({ userId, client, children }: { userId: string | null; client: QueryClient; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={session(userId)}>
        <dashboard.DashboardProvider>{children}</dashboard.DashboardProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));
/**
 * With `retry: false` as the default, one failed read is final. An infinite `gcTime` leaves no
 * clean-up timer running after a test.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

describe('DashboardProvider', () => {
  it('gives the defaults and asks nothing while no user is known', async () => {
    render(
      <Harness userId={null} client={newClient()}>
        <Probe />
      </Harness>,
    );
    expect(probe()).toEqual({ streak: null, numPoints: 0, numTickets: 0, badges: 0 });
    // A route that was not called has no entry in the counts, hence undefined and not 0.
    expect((await backEnd.calls())['GET /v1/account']).toBeUndefined();
  });

  it("reads the session user's stats and the next user's own stats after a switch", async () => {
    // A fresh anonymous account starts from the default stats; the seeded account has stats of its own.
    const anon = (await backEnd.control('POST', '/auth/anon/login', {})) as { user: { id: string }; anon_token: string };
    await tokens.setAnonToken(anon.anon_token);
    const client = newClient();
    const { rerender } = render(
      <Harness userId={anon.user.id} client={client}>
        <Probe />
      </Harness>,
    );
    await waitFor(() => expect(probe()).toEqual({ streak: 3, numPoints: 120, numTickets: 2, badges: 5 }));

    const seededUser = backEnd.app.state.user.id;
    const signedIn = backEnd.issueSession('user', seededUser);
    // The new token is stored before the rerender, because the changed user id starts the next
    // read at once.
    await tokens.setAuthToken(signedIn.token);
    rerender(
      <Harness userId={seededUser} client={client}>
        <Probe />
      </Harness>,
    );
    await waitFor(() => expect(probe()).toEqual({ streak: 8, numPoints: 940, numTickets: 6, badges: 5 }));
    // One read for each user: the second id has its own cache key, so the first user's stats
    // cannot answer for it.
    expect((await backEnd.calls())['GET /v1/account']).toBe(2);
    expect(client.getQueryData(['user_stats', seededUser])).toMatchObject({ user_id: seededUser });
  });

  it('keeps the defaults when the stats cannot be read', async () => {
    // More faults than the one read expected, so a further read would fail too and could not
    // replace the defaults.
    await backEnd.armFault({ fault: '500', route: 'GET /v1/account', times: 10 });
    render(
      <Harness userId="someone" client={newClient()}>
        <Probe />
      </Harness>,
    );
    // The defaults look the same before and after the failure, so the call count is the sign that
    // the read was made.
    await waitFor(async () => expect((await backEnd.calls())['GET /v1/account']).toBe(1));
    expect(probe()).toEqual({ streak: null, numPoints: 0, numTickets: 0, badges: 0 });
  });

  it('fails at once outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useDashboard only should be use inside a dashboard (Dashboard Provider)');
  });
});
