import { waitFor } from '@testing-library/react-native';

import { loadAsBuiltWith } from '@/constants/testing/build-settings-fixture';

// The real telemetry starts run on the kits' recording stand-ins (the kits are native modules), in a build
// that has every key; the platform's tracking question and push service are native modules too.
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

type Startup = typeof import('./startup');
type Outcome = 'ok' | 'fail';

function load(): Startup {
  return loadAsBuiltWith(
    {
      EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'attribution-key',
      EXPO_PUBLIC_UXCAM_APP_KEY: 'recording-key',
      EXPO_PUBLIC_UXCAM_ENABLED: 'true',
      EXPO_PUBLIC_MIXPANEL_TOKEN: 'analytics-token',
      EXPO_PUBLIC_PUSH_PROJECT_ID: 'push-project',
    },
    () => require('./startup') as Startup,
  );
}

const order: string[] = [];
/** One start as the kit runs it: it begins, lets other work run, and only then ends (or fails). */
async function run(name: string, outcome: Outcome): Promise<void> {
  order.push(name);
  for (let tick = 0; tick < 3; tick += 1) await null;
  // The next start must not begin before this one has ended.
  order.push('/');
  if (outcome === 'fail') throw new Error(`${name} failed`);
}

/** Makes each kit's start call run as `run` does, failing for the names in `failing`. */
function armKits(failing: string[]) {
  const outcome = (name: string): Outcome => (failing.includes(name) ? 'fail' : 'ok');
  jest.requireMock('expo-tracking-transparency').requestTrackingPermissionsAsync.mockImplementation(() => run('permission', outcome('permission')));
  jest
    .requireMock('react-native-appsflyer')
    .default.initSdk.mockImplementation((_settings: unknown, onSuccess: (result: string) => void, onError: (error: unknown) => void) => {
      run('attribution', outcome('attribution')).then(() => onSuccess('OK'), onError);
    });
  jest.requireMock('react-native-ux-cam').default.startWithConfiguration.mockImplementation(() => run('recording', outcome('recording')));
  const { Mixpanel } = jest.requireMock('mixpanel-react-native');
  const make = Mixpanel.getMockImplementation();
  Mixpanel.mockImplementation(function (this: unknown, ...args: unknown[]) {
    const instance = make.apply(this, args);
    instance.init = () => run('analytics', outcome('analytics'));
    return instance;
  });
}

beforeEach(() => {
  order.length = 0;
  // The recorder links its session to crash reports a while after it starts; that clock is not run here.
  jest.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startTelemetry', () => {
  it.each([
    ['every start succeeds', [], ['permission', 'attribution', 'recording', 'analytics']],
    ['attribution fails', ['attribution'], ['permission', 'attribution', 'recording', 'analytics']],
    ['recording and analytics fail', ['recording', 'analytics'], ['permission', 'attribution', 'recording', 'analytics']],
    ['the permission question fails', ['permission'], ['permission']],
  ])('runs the starts one after the other when %s', async (_label, failing, expected) => {
    const { startTelemetry } = load();
    armKits(failing);
    await expect(startTelemetry()).resolves.toBeUndefined();
    expect(order).toEqual(expected.flatMap((name) => [name, '/']));
  });
});

describe('registerPushInBackground', () => {
  const notifications = () => jest.requireMock('expo-notifications');
  const waitForLog = (label: string) =>
    waitFor(() => expect(jest.mocked(console.log).mock.calls.map(([first]) => first)).toContain(label));

  it('catches a failing registration instead of leaving it unhandled', async () => {
    const { registerPushInBackground } = load();
    notifications().getPermissionsAsync.mockRejectedValue(new Error('channel refused'));
    registerPushInBackground();
    await waitForLog('Push registration failed:');
    expect(console.log).toHaveBeenCalledWith('Push registration failed:', expect.any(Error));
  });

  it('only logs a token that comes back', async () => {
    const { registerPushInBackground } = load();
    notifications().getPermissionsAsync.mockResolvedValue({ status: 'granted' });
    notifications().getExpoPushTokenAsync.mockResolvedValue({ data: 'device-token' });
    registerPushInBackground();
    await waitForLog('Push token:');
    expect(console.log).toHaveBeenCalledWith('Push token:', 'device-token');
  });
});
