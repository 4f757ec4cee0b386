/** @jest-environment node */
import * as kit from '@sentry/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The monitor follows the real profile provider, which reads the signed-in profile from the local back end.
const backEnd = withServiceBackEnd();
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let SentryUserMonitor: ComponentType<{ children: ReactNode }>;

beforeAll(() => {
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ SentryUserMonitor } = require('./sentry-user-monitor'));
});

const breadcrumbs = () => jest.mocked(kit.addBreadcrumb).mock.calls.map(([crumb]) => crumb.message);

function renderMonitor(session: Partial<SessionContextValue>, children: ReactNode = <Text>child</Text>) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const tree = (value: Partial<SessionContextValue>) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue(value)}>
        <ProfileProvider>
          <SentryUserMonitor>{children}</SentryUserMonitor>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
  const view = render(tree(session));
  return { ...view, setSession: (next: Partial<SessionContextValue>) => view.rerender(tree(next)) };
}

const maya = () => ({ id: backEnd.app.state.user.id, username: backEnd.app.state.user.username });

beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
});

describe('SentryUserMonitor', () => {
  it('reports as the signed-in profile, and clears the user when the placeholder profile returns', async () => {
    const view = renderMonitor({ user: maya() });
    expect(screen.getByText('child')).toBeTruthy();
    await waitFor(() => expect(kit.setUser).toHaveBeenCalledWith({ id: maya().id, username: 'maya_reyes', email: 'maya.reyes@example.com' }));
    // The placeholder profile drawn before the read counts as no user.
    expect(breadcrumbs()).toEqual(['User logged out', 'User logged in']);
    const clears = jest.mocked(kit.getCurrentScope().clear);
    clears.mockClear();

    view.setSession({});
    await waitFor(() => expect(breadcrumbs()).toEqual(['User logged out', 'User logged in', 'User logged out']));
    expect(clears).toHaveBeenCalledTimes(1);
  });

  it('records app-state changes and flushes when the app goes to the background', () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    renderMonitor({}, null);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(breadcrumbs()).toContain('App state changed to background');
    expect(kit.flush).toHaveBeenCalled();
  });
});
