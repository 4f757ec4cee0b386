import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { applyAvailableUpdate, updateServiceEnabled } from '@/services/app-updates';
import { checkForceUpdate } from '@/services/version.service';

import { startVersionCheck, UpdateManager } from './update-manager';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/version.service', () => ({ checkForceUpdate: jest.fn() }));
jest.mock('@/services/app-updates', () => ({ applyAvailableUpdate: jest.fn(), updateServiceEnabled: jest.fn() }));

const verdict = (requiresUpdate: boolean) => ({
  requiresUpdate,
  currentVersion: '1.7.0',
  minVersion: requiresUpdate ? '1.8.0' : '1.7.0',
  storeUrl: 'https://store.example/orvu',
});

const app = (
  <UpdateManager>
    <Text>the app</Text>
  </UpdateManager>
);

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(updateServiceEnabled).mockReturnValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('UpdateManager', () => {
  it('draws nothing while checking, then the app, and hides the splash screen', async () => {
    jest.mocked(checkForceUpdate).mockResolvedValue(verdict(false));
    jest.mocked(applyAvailableUpdate).mockResolvedValue(false);
    const { toJSON } = render(app);
    expect(toJSON()).toBeNull();
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('replaces the app with the force-update screen and skips the over-the-air check', async () => {
    jest.mocked(checkForceUpdate).mockResolvedValue(verdict(true));
    render(app);
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.getByTestId('force-update-minimum').props.children).toBe('1.8.0');
    expect(screen.queryByText('the app')).toBeNull();
    expect(applyAvailableUpdate).not.toHaveBeenCalled();
  });

  it('keeps the splash screen up and draws nothing while an update reloads the app', async () => {
    jest.mocked(checkForceUpdate).mockResolvedValue(verdict(false));
    jest.mocked(applyAvailableUpdate).mockResolvedValue(true);
    const { toJSON } = render(app);
    await waitFor(() => expect(applyAvailableUpdate).toHaveBeenCalled());
    expect(toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('opens the app on the current bundle when the update service fails', async () => {
    jest.mocked(checkForceUpdate).mockResolvedValue(verdict(false));
    jest.mocked(applyAvailableUpdate).mockRejectedValue(new Error('no update service'));
    render(app);
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Error checking for updates:', expect.any(Error));
  });

  it('takes over the check started before it mounted, and checks again when mounted anew', async () => {
    let answer!: (result: ReturnType<typeof verdict>) => void;
    jest.mocked(checkForceUpdate).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    jest.mocked(applyAvailableUpdate).mockResolvedValue(false);
    startVersionCheck();
    startVersionCheck();
    expect(checkForceUpdate).toHaveBeenCalledTimes(1);

    const first = render(app);
    expect(first.toJSON()).toBeNull();
    expect(checkForceUpdate).toHaveBeenCalledTimes(1);
    answer(verdict(false));
    expect(await screen.findByText('the app')).toBeTruthy();
    first.unmount();

    jest.mocked(checkForceUpdate).mockResolvedValue(verdict(true));
    render(app);
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(checkForceUpdate).toHaveBeenCalledTimes(2);
  });

  describe('with the early check already answered when it mounts', () => {
    const answeredEarly = async (result: ReturnType<typeof verdict>) => {
      jest.mocked(checkForceUpdate).mockResolvedValueOnce(result);
      startVersionCheck();
      await jest.mocked(checkForceUpdate).mock.results[0].value;
    };

    it.each([
      ['the app', false],
      ['Update Required', true],
    ])('shows %s in its first draw when no update service is asked', async (text, requiresUpdate) => {
      jest.mocked(updateServiceEnabled).mockReturnValue(false);
      await answeredEarly(verdict(requiresUpdate));
      render(app);
      expect(screen.getByText(text)).toBeTruthy();
      await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
      expect(applyAvailableUpdate).not.toHaveBeenCalled();
      expect(checkForceUpdate).toHaveBeenCalledTimes(1);
    });

    it('still asks the update service before it opens, and a later mount checks again', async () => {
      await answeredEarly(verdict(false));
      jest.mocked(applyAvailableUpdate).mockResolvedValue(false);
      const first = render(app);
      expect(first.toJSON()).toBeNull();
      expect(await screen.findByText('the app')).toBeTruthy();
      expect(applyAvailableUpdate).toHaveBeenCalledTimes(1);
      first.unmount();

      jest.mocked(updateServiceEnabled).mockReturnValue(false);
      jest.mocked(checkForceUpdate).mockResolvedValue(verdict(true));
      const second = render(app);
      expect(second.toJSON()).toBeNull();
      expect(await screen.findByText('Update Required')).toBeTruthy();
      expect(checkForceUpdate).toHaveBeenCalledTimes(2);
    });
  });
});
