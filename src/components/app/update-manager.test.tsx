/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { type ServiceBackEnd, withServiceBackEnd } from '@/services/testing/service-fixture';

// The real version check asks the local back end for the minimum; the update service is a native module.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(() => Promise.resolve()),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

const backEnd: ServiceBackEnd = withServiceBackEnd();
let UpdateManager: ComponentType<{ children: ReactNode }>;
let startVersionCheck: () => void;

beforeAll(() => {
  ({ UpdateManager, startVersionCheck } = require('./update-manager'));
});

const updates = jest.mocked(Updates);
const kit = jest.requireMock('expo-updates') as { isEnabled: boolean };
/** The minimum the back end asks for: this build is below it or not. */
const requireUpdate = (required: boolean) =>
  backEnd.control('POST', '/__control/min-version', required ? { android: '1.8.0', ios: '1.8.0' } : { android: '0.0.0', ios: '0.0.0' });
const versionChecks = async () => (await backEnd.calls())['GET /min-version'] ?? 0;
const updateWaits = (isAvailable: boolean) => updates.checkForUpdateAsync.mockResolvedValue({ isAvailable } as never);

const app = () => (
  <UpdateManager>
    <Text>the app</Text>
  </UpdateManager>
);

const devBuild = __DEV__;
beforeAll(() => {
  // The update service is asked only outside development builds.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
});
afterAll(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = devBuild;
});
beforeEach(() => {
  jest.clearAllMocks();
  kit.isEnabled = true;
});

describe('UpdateManager', () => {
  it('draws nothing while checking, then the app, and hides the splash screen', async () => {
    await requireUpdate(false);
    updateWaits(false);
    const { toJSON } = render(app());
    expect(toJSON()).toBeNull();
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('replaces the app with the force-update screen and skips the over-the-air check', async () => {
    await requireUpdate(true);
    render(app());
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.getByTestId('force-update-minimum').props.children).toBe('1.8.0');
    expect(screen.queryByText('the app')).toBeNull();
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('keeps the splash screen up and draws nothing while an update reloads the app', async () => {
    await requireUpdate(false);
    updateWaits(true);
    const { toJSON } = render(app());
    await waitFor(() => expect(updates.reloadAsync).toHaveBeenCalled());
    expect(updates.fetchUpdateAsync).toHaveBeenCalled();
    expect(toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('opens the app on the current bundle when the update service fails', async () => {
    await requireUpdate(false);
    updates.checkForUpdateAsync.mockRejectedValue(new Error('no update service'));
    render(app());
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error checking for updates:', expect.any(Error));
  });

  it('takes over the check started before it mounted, and checks again when mounted anew', async () => {
    await requireUpdate(false);
    updateWaits(false);
    // The early check is still waiting for the back end when the manager mounts.
    await backEnd.armFault({ fault: 'slow', delay: 1000, route: 'GET /min-version', times: 1 });
    startVersionCheck();
    startVersionCheck();
    await waitFor(async () => expect(await versionChecks()).toBe(1));

    const first = render(app());
    expect(first.toJSON()).toBeNull();
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(await versionChecks()).toBe(1);
    first.unmount();

    await requireUpdate(true);
    render(app());
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(await versionChecks()).toBe(2);
  });

  describe('with the early check already answered when it mounts', () => {
    // The check runs for real; the spy only hands the test the promise to wait on.
    const answeredEarly = async (requiresUpdate: boolean) => {
      await requireUpdate(requiresUpdate);
      const check = jest.spyOn(require('@/services/version.service'), 'checkForceUpdate');
      startVersionCheck();
      await check.mock.results[0].value;
    };

    it.each([
      ['the app', false],
      ['Update Required', true],
    ])('shows %s in its first draw when no update service is asked', async (text, requiresUpdate) => {
      kit.isEnabled = false;
      await answeredEarly(requiresUpdate);
      render(app());
      expect(screen.getByText(text)).toBeTruthy();
      await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
      expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
      expect(await versionChecks()).toBe(1);
    });

    it('still asks the update service before it opens, and a later mount checks again', async () => {
      await answeredEarly(false);
      updateWaits(false);
      const first = render(app());
      expect(first.toJSON()).toBeNull();
      expect(await screen.findByText('the app')).toBeTruthy();
      expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
      first.unmount();

      kit.isEnabled = false;
      await requireUpdate(true);
      const second = render(app());
      expect(second.toJSON()).toBeNull();
      expect(await screen.findByText('Update Required')).toBeTruthy();
      expect(await versionChecks()).toBe(2);
    });
  });
});
