import * as kit from '@sentry/react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { useProfile } from '@/providers/profile-provider';

import { SentryUserMonitor } from './sentry-user-monitor';

jest.mock('@/providers/profile-provider', () => ({ useProfile: jest.fn() }));

const profile = (overrides: Record<string, unknown>) =>
  jest.mocked(useProfile).mockReturnValue({ profileData: { id: 'u1', username: 'maya', email: 'm@x.io', isDummyData: false, ...overrides } } as never);

const breadcrumbs = () => jest.mocked(kit.addBreadcrumb).mock.calls.map(([crumb]) => crumb.message);

beforeEach(() => jest.clearAllMocks());

describe('SentryUserMonitor', () => {
  it('reports as the signed-in profile, and clears the user when the placeholder profile returns', () => {
    profile({});
    const view = render(
      <SentryUserMonitor>
        <Text>child</Text>
      </SentryUserMonitor>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(kit.setUser).toHaveBeenCalledWith({ id: 'u1', username: 'maya', email: 'm@x.io' });
    expect(breadcrumbs()).toEqual(['User logged in']);

    profile({ id: 'dummy-user-id', isDummyData: true });
    view.rerender(
      <SentryUserMonitor>
        <Text>child</Text>
      </SentryUserMonitor>,
    );
    expect(kit.getCurrentScope().clear).toHaveBeenCalled();
    expect(breadcrumbs()).toEqual(['User logged in', 'User logged out']);
  });

  it('records app-state changes and flushes when the app goes to the background', () => {
    profile({});
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    render(<SentryUserMonitor>{null}</SentryUserMonitor>);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(breadcrumbs()).toContain('App state changed to background');
    expect(kit.flush).toHaveBeenCalled();
  });
});
