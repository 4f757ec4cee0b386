import { initializeAppFlyer } from '@/telemetry/appsflyer';
import { initializeMixpanel } from '@/telemetry/mixpanel';
import { initializeUXCam } from '@/telemetry/uxcam';

import { registerForPushNotificationsAsync } from './push-notifications';
import { registerPushInBackground, startTelemetry } from './startup';
import { requestTrackingPermission } from './tracking-permission';

jest.mock('./tracking-permission', () => ({ requestTrackingPermission: jest.fn() }));
jest.mock('@/telemetry/appsflyer', () => ({ initializeAppFlyer: jest.fn() }));
jest.mock('@/telemetry/uxcam', () => ({ initializeUXCam: jest.fn() }));
jest.mock('@/telemetry/mixpanel', () => ({ initializeMixpanel: jest.fn() }));
jest.mock('./push-notifications', () => ({ registerForPushNotificationsAsync: jest.fn() }));

const order: string[] = [];
const step = (name: string, outcome: 'ok' | 'fail' = 'ok') =>
  jest.fn(async () => {
    order.push(name);
    await new Promise((resolve) => setTimeout(resolve, 1));
    // The next start must not begin before this one has ended.
    order.push('/');
    if (outcome === 'fail') throw new Error(`${name} failed`);
  });

beforeEach(() => {
  order.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('startTelemetry', () => {
  it.each([
    ['every start succeeds', [], ['permission', 'attribution', 'recording', 'analytics']],
    ['attribution fails', ['attribution'], ['permission', 'attribution', 'recording', 'analytics']],
    ['recording and analytics fail', ['recording', 'analytics'], ['permission', 'attribution', 'recording', 'analytics']],
    ['the permission question fails', ['permission'], ['permission']],
  ])('runs the starts one after the other when %s', async (_label, failing, expected) => {
    const outcome = (name: string) => (failing.includes(name) ? 'fail' : 'ok');
    jest.mocked(requestTrackingPermission).mockImplementation(step('permission', outcome('permission')) as never);
    jest.mocked(initializeAppFlyer).mockImplementation(step('attribution', outcome('attribution')) as never);
    jest.mocked(initializeUXCam).mockImplementation(step('recording', outcome('recording')) as never);
    jest.mocked(initializeMixpanel).mockImplementation(step('analytics', outcome('analytics')) as never);

    await expect(startTelemetry()).resolves.toBeUndefined();
    expect(order).toEqual(expected.flatMap((name) => [name, '/']));
  });
});

describe('registerPushInBackground', () => {
  it('catches a failing registration instead of leaving it unhandled', async () => {
    jest.mocked(registerForPushNotificationsAsync).mockRejectedValue(new Error('channel refused'));
    registerPushInBackground();
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.log).toHaveBeenCalledWith('Push registration failed:', expect.any(Error));
  });

  it('only logs a token that comes back', async () => {
    jest.mocked(registerForPushNotificationsAsync).mockResolvedValue('device-token');
    registerPushInBackground();
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.log).toHaveBeenCalledWith('Push token:', 'device-token');
  });
});
