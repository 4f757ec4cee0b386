/*
 * Drives the tracking hooks with a fake clock, a replaceable route and a captured app-state
 * listener, then reads what reached the mocked Mixpanel kit. The first describe block starts the
 * real client module, and the later ones depend on it staying ready, so they cannot run alone or
 * ahead of it. Since that one kit instance lives for the whole file, its recorded calls are
 * cleared after each test. Session ids and durations in the expectations follow directly from the
 * clock, which each test finds at 10_000.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initializeMixpanel } from './mixpanel-client';
import { useAppStateTracking, useScreenTracking, useTabTracking } from './mixpanel-hooks';

/**
 * The router mock reads these fields on each call, so a test navigates by changing them and
 * rendering again. Nothing resets them between tests.
 */
const route = { pathname: '/', segments: [] as string[] };
jest.mock('expo-router', () => ({
  usePathname: () => route.pathname,
  useSegments: () => route.segments,
}));

const kit = () => jest.requireMock('mixpanel-react-native').__instances[0] as { track: jest.Mock };
const sent = () => kit().track.mock.calls.map(([name, properties]) => ({ name, properties }));

let appStateListener: (state: AppStateStatus) => void;
const removeListener = jest.fn();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: 10_000 });
  // The hook takes its starting state from here, and it ends a session only when moving away from
  // 'active'.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Hands the hook's listener to the tests, which then play the operating system by calling it
  // with a new state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeListener };
  });
});

afterEach(() => {
  // The optional call covers a failure before any kit was created, when the instance list is still
  // empty.
  kit()?.track.mockClear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs first: the analytics client is started here and stays ready for the rest of the file.
describe('at launch, before the analytics client is ready', () => {
  it('queues "App Open" and "Session Start" and sends them first, in that order', async () => {
    renderHook(() => useAppStateTracking());
    // The client starts only after the hook has mounted, so both events have to survive the wait
    // to appear below.
    await initializeMixpanel('project-token');
    expect(sent()).toEqual([
      { name: 'App Open', properties: expect.objectContaining({ timestamp: 10_000 }) },
      { name: 'Session Start', properties: expect.objectContaining({ session_id: 'session_10000' }) },
    ]);
  });
});

describe('useAppStateTracking', () => {
  it('ends the session once on the way to background and opens a new one on return', () => {
    const { unmount } = renderHook(() => useAppStateTracking());
    // Drops the open and start events of the mount, so the list below begins with the move to
    // background.
    kit().track.mockClear();

    jest.setSystemTime(12_000);
    appStateListener('inactive');
    appStateListener('background');
    jest.setSystemTime(20_000);
    appStateListener('active');

    // The session opened at 10_000 ends on 'inactive' at 12_000, hence 2_000. The step from
    // 'inactive' to 'background' adds nothing, and the return at 20_000 names the new session.
    expect(sent().map(({ name, properties }) => [name, properties.session_id, properties.session_duration])).toEqual([
      ['App Background', undefined, undefined],
      ['Session End', 'session_10000', 2_000],
      ['App Foreground', undefined, undefined],
      ['Session Start', 'session_20000', undefined],
    ]);

    kit().track.mockClear();
    // Unmounting 1_500 ms after the second session began ends it with that duration.
    jest.setSystemTime(21_500);
    unmount();
    expect(removeListener).toHaveBeenCalled();
    expect(sent()).toEqual([
      { name: 'Session End', properties: expect.objectContaining({ session_id: 'session_20000', session_duration: 1_500 }) },
    ]);
  });

  it('does not end a session twice when the stack goes away in the background', () => {
    const { unmount } = renderHook(() => useAppStateTracking());
    appStateListener('background');
    kit().track.mockClear();
    unmount();
    expect(sent()).toEqual([]);
  });
});

describe('useScreenTracking', () => {
  it('reports a screen once however often it renders, with its route', () => {
    route.pathname = '/chat';
    route.segments = ['chat'];
    const { rerender } = renderHook(({ name }: { name: string }) => useScreenTracking(name), { initialProps: { name: 'Chat' } });
    // Moves well past the 500 ms gap, so the time limit cannot be what holds back a second report.
    jest.setSystemTime(11_000);
    rerender({ name: 'Chat' });

    expect(sent()).toEqual([
      {
        name: 'Screen View',
        properties: expect.objectContaining({
          screen_name: 'Chat',
          route_params: { segments: ['chat'], pathname: '/chat' },
        }),
      },
    ]);
    // The key is left out of the first report altogether, not sent as undefined.
    expect(sent()[0].properties).not.toHaveProperty('previous_screen');
  });

  it('drops a change that comes within 500 ms and names the previous screen after that', () => {
    route.pathname = '/dashboard';
    route.segments = ['dashboard'];
    const { rerender } = renderHook(({ name }: { name?: string }) => useScreenTracking(name), {
      initialProps: { name: undefined },
    });
    // Only 300 ms after the first report, so this name is dropped and not remembered. At 11_000
    // the distance is 1_000 ms, and the previous screen is still '/dashboard'.
    jest.setSystemTime(10_300);
    rerender({ name: 'Dropped' });
    jest.setSystemTime(11_000);
    rerender({ name: 'Profile' });

    expect(sent().map(({ properties }) => [properties.screen_name, properties.previous_screen])).toEqual([
      ['/dashboard', undefined],
      ['Profile', '/dashboard'],
    ]);
  });
});

describe('useTabTracking', () => {
  it('reports moves between tabs from the group path, skipping the first tab and paths outside the tabs', () => {
    // Derives the path from the segments as expo-router does, leaving out bracketed groups:
    // ['(tabs)', 'chats'] becomes '/chats'.
    const at = (segments: string[]) => {
      route.segments = segments;
      route.pathname = `/${segments.filter((s) => !s.startsWith('(')).join('/')}`;
    };
    at(['(tabs)', 'chats']);
    const { rerender } = renderHook(() => useTabTracking());
    // A screen outside the tabs sends nothing and leaves 'chats' as the last tab, which the move
    // to 'profile' then names.
    at(['chat']);
    rerender({});
    at(['(tabs)', 'profile']);
    rerender({});

    expect(sent()).toEqual([
      { name: 'Tab Change', properties: expect.objectContaining({ tab_name: 'profile', previous_tab: 'chats' }) },
    ]);
  });

  it('names the home tab without its group brackets, both ways', () => {
    route.segments = ['(tabs)', '(home)'];
    const { rerender } = renderHook(() => useTabTracking());
    route.segments = ['(tabs)', 'profile'];
    rerender({});
    // The extra 'index' segment must not change the tab's name, which stays 'home'.
    route.segments = ['(tabs)', '(home)', 'index'];
    rerender({});

    expect(sent().map(({ properties }) => [properties.tab_name, properties.previous_tab])).toEqual([
      ['profile', 'home'],
      ['home', 'profile'],
    ]);
  });
});
