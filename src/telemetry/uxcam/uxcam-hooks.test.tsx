/*
 * Runs the recorder hooks and the hiding component against a mocked native kit, under a fake
 * clock. The recorder's state lives in its module, so the tests depend on order: the first one
 * starts it and the later ones need it started. A test moves between screens by changing the
 * shared route object and rendering again, then checks which calls reached the kit.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

// A build with a recording key: the recorder reads it when it loads, so it loads after it is set.
process.env.EXPO_PUBLIC_UXCAM_APP_KEY = 'abcdefghij12345-eu';
process.env.EXPO_PUBLIC_UXCAM_ENABLED = 'true';
/**
 * Loaded with require because static imports are hoisted above the assignments to process.env.
 */
const { initializeUXCam } = require('./uxcam-client') as typeof import('./uxcam-client');
const { useSensitiveRoutePause, useUXCamScreenTracking, useUXCamUserSync } = require('./uxcam-hooks') as typeof import('./uxcam-hooks');
const { UXCamOccluded } = require('./uxcam-occluded') as typeof import('./uxcam-occluded');

/**
 * The mocked useSegments reads this object at each call, so assigning new segments before a
 * rerender changes the route.
 */
const route = { segments: [] as string[] };
jest.mock('expo-router', () => ({ useSegments: () => route.segments, usePathname: () => '/' }));

const kit = jest.requireMock('react-native-ux-cam').default as Record<string, jest.Mock>;

beforeEach(() => {
  // The hook's last-tag time starts at 0, so a clock at 10,000 puts the first tag well past the
  // 500 ms gap.
  jest.useFakeTimers({ now: 10_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Clears the recorded calls, so the counts in each test start from zero.
  Object.values(kit).forEach((mock) => mock.mockClear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs first: the recorder is started here and stays started for the rest of the file.
describe('before the recorder is ready', () => {
  it('tags the screens shown meanwhile once it is, the last one last', async () => {
    route.segments = ['(auth)'];
    const { rerender } = renderHook(() => useUXCamScreenTracking());
    route.segments = ['(tabs)', '(home)'];
    rerender({});
    expect(kit.tagScreenName).not.toHaveBeenCalled();

    await initializeUXCam();

    // Both names were queued as ready callbacks. The gap is checked before queuing, while the
    // last-tag time is still 0, so neither is dropped and they run in order.
    expect(kit.tagScreenName.mock.calls).toEqual([['Auth'], ['Home']]);
  });
});

describe('useUXCamScreenTracking', () => {
  it('tags a changed name, but not one that comes within 500 ms of the last tag', () => {
    route.segments = ['(tabs)', 'profile'];
    const { rerender } = renderHook(() => useUXCamScreenTracking());
    jest.setSystemTime(10_200);
    route.segments = ['(tabs)', 'chats', 'index'];
    rerender({});
    jest.setSystemTime(11_000);
    route.segments = ['character', '[username]'];
    rerender({});

    // Profile is tagged at 10,000. The change at 10,200 is only 200 ms later and is dropped; the
    // one at 11,000 is 1000 ms later and passes.
    expect(kit.tagScreenName.mock.calls).toEqual([['Profile'], ['Character']]);
  });

  it('prefers the given name', () => {
    route.segments = ['chat'];
    renderHook(() => useUXCamScreenTracking('Chat With Luna'));
    expect(kit.tagScreenName).toHaveBeenCalledWith('Chat With Luna');
  });
});

describe('useSensitiveRoutePause', () => {
  it('pauses on the sign-in routes and resumes on leaving them or unmounting', () => {
    const { rerender, unmount } = renderHook(({ path }: { path: string }) => useSensitiveRoutePause(path), {
      initialProps: { path: '/(tabs)/profile' },
    });
    expect(kit.pauseScreenRecording).not.toHaveBeenCalled();

    rerender({ path: '/(auth)' });
    rerender({ path: '/(auth)/login' });
    // Moving between two sensitive paths runs the effect's cleanup first: pause, resume, pause
    // gives two pauses and one resume.
    expect(kit.pauseScreenRecording).toHaveBeenCalledTimes(2);
    expect(kit.resumeScreenRecording).toHaveBeenCalledTimes(1);

    rerender({ path: '/(tabs)/profile' });
    expect(kit.resumeScreenRecording).toHaveBeenCalledTimes(2);

    rerender({ path: '/(auth)/signup' });
    unmount();
    expect(kit.resumeScreenRecording).toHaveBeenCalledTimes(3);
    expect(kit.pauseScreenRecording).toHaveBeenCalledTimes(3);
  });
});

describe('useUXCamUserSync', () => {
  it('sets the identity once per new id and forgets it when the user goes', () => {
    const { rerender } = renderHook(({ id }: { id?: string }) => useUXCamUserSync(id, { username: 'luna' }), {
      initialProps: { id: 'user-1' },
    });
    // The properties object is new on each render, so the effect runs again; the remembered id is
    // what prevents a second identity call.
    rerender({ id: 'user-1' });
    // Losing the user clears the remembered id, so the same id counts as new in the next render.
    rerender({ id: undefined });
    rerender({ id: 'user-1' });

    expect(kit.setUserIdentity.mock.calls).toEqual([['user-1'], ['user-1']]);
    expect(kit.setUserProperty).toHaveBeenCalledWith('username', 'luna');
  });
});

describe('UXCamOccluded', () => {
  it('hides its view 100 ms after it shows', () => {
    render(
      <UXCamOccluded>
        <Text>secret</Text>
      </UXCamOccluded>,
    );
    jest.advanceTimersByTime(99);
    expect(kit.occludeSensitiveView).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(kit.occludeSensitiveView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['removed within 100 ms', (unmount: () => void) => unmount()],
    ['turned off', () => undefined],
  ])('marks nothing when %s', (_case, act) => {
    const { unmount } = render(
      <UXCamOccluded occlude={_case !== 'turned off'}>
        <Text>secret</Text>
      </UXCamOccluded>,
    );
    jest.advanceTimersByTime(50);
    // Unmounting at 50 ms clears the pending timer. In the other case no timer was set, so there
    // is nothing to do.
    act(unmount);
    // Reaches 250 ms in total, well past the 100 ms delay, so a timer left running would have
    // fired.
    jest.advanceTimersByTime(200);
    expect(kit.occludeSensitiveView).not.toHaveBeenCalled();
  });
});
