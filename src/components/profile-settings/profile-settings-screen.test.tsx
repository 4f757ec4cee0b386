/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Alert, BackHandler, Text, type AlertButton } from 'react-native';

import type { SessionContextValue } from '@/providers/session-context';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The settings screen against the local back end: the real profile provider, model list, settings and account calls.


const backEnd = withServiceBackEnd();
/**
 * The `typeof import(...)` types are erased at build time, so these declarations load nothing. The
 * values stay undefined until `beforeAll` requires the modules, so only code that runs inside
 * hooks, tests or renders may use them.
 */
let ProfileSettingsScreen: () => ReactElement;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let SessionContext: typeof import('@/providers/session-context').SessionContext;
let sessionValue: typeof import('@/providers/testing/session-value').sessionValue;
let router: typeof import('expo-router').router;
let MODEL_ID: typeof import('@/constants/chat-options').MODEL_ID;
let sessionLogout: jest.Mock<Promise<void>, []>;
/**
 * Set by the `BackHandler` spy below and undefined until something registers a handler.
 */
let pressSystemBack: () => boolean;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ ProfileSettingsScreen } = require('./profile-settings-screen'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  ({ SessionContext } = require('@/providers/session-context'));
  ({ sessionValue } = require('@/providers/testing/session-value'));
  ({ router } = require('expo-router'));
  ({ MODEL_ID } = require('@/constants/chat-options'));
});
beforeEach(async () => {
  // Runs before every test, ahead of any render, so the providers mount with the session already
  // stored.
  await storeSession(backEnd);
  sessionLogout = jest.fn(() => Promise.resolve());
  // The alert never shows and never answers itself. A question stays open until the test calls one
  // of the recorded buttons or `onDismiss`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only the handler registered last is kept, and the returned `remove` does not clear it, so
  // `pressSystemBack` should be called while the screen under test is mounted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressSystemBack = () => Boolean(handler());
    return { remove: jest.fn() };
  });
});

function Host({ children }: { children: ReactNode }) {
  // Without retries a failed read surfaces at once. An infinite `gcTime` sets no cache clean-up
  // timer that could outlive the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The cast is needed because only the id and username are filled in, both taken from the back
  // end's own user.
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username } as SessionContextValue['user'];
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user, logout: sessionLogout })}>
        <ProfileProvider>{children}</ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * A route that has not been called yet has no entry, which counts as 0.
 */
const settingsReads = async () => (await backEnd.calls())['GET /user/generation-settings'] ?? 0;
/**
 * Covers both requests that can store a settings choice. An account deletion is not among them, so
 * those tests filter the requests themselves.
 */
const writes = () =>
  backEnd.requests().filter((r) => r.route === 'PATCH /user/generation-settings' || r.route === 'POST /user/gender-preferences');
/**
 * Each entry is one call's argument list: title, message, buttons, options.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Answers the latest alert. A label that is not there is skipped silently, so the lines after a
 * call have to check its effect.
 */
async function pressAlert(text: string) {
  const buttons = (alerts().at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}
const save = () => screen.getByTestId('profile-settings-save');
/**
 * Throws when the badge is not on screen, which one test uses as proof that the screen is gone.
 */
const lengthBadge = () => screen.getByTestId('response-length-selection-value');

// The router's test render fakes the clock; the screen opens once the real one is back.
async function openSettings({ waitForSettings = true } = {}) {
  // The count is taken before rendering so the wait below can look for exactly one more read: with
  // 2 reads before, it waits for 3.
  let readsBefore = 0;
  if (waitForSettings) readsBefore = await settingsReads();
  renderRouter(
    {
      _layout: function Layout() {
        const { Stack } = require('expo-router');
        return (
          <Host>
            <Stack screenOptions={{ headerShown: false }} />
          </Host>
        );
      },
      // The screen underneath the settings. Finding `start` again is how the tests know that the
      // settings screen was left.
      index: () => <Text testID="start">start</Text>,
      'profile-settings': ProfileSettingsScreen,
    },
    { initialUrl: '/' },
  );
  jest.useRealTimers();
  // Pushed on top of `/` instead of being the initial address, so that going back has somewhere to
  // go.
  act(() => router.push('/profile-settings'));
  await screen.findByTestId('profile-settings-screen');
  if (waitForSettings) {
    // The read count says nothing about what is rendered, so the second wait looks for the model's
    // name on screen before a test touches the form.
    await waitFor(async () => expect(await settingsReads()).toBe(readsBefore + 1));
    await waitFor(() => expect(screen.getByTestId('model-selection-title')).toHaveTextContent('Davu'));
  }
}

/**
 * The badge shows the length in capitals, so choosing `long` waits for `LONG`. Waiting here means
 * the choice is in the form before the caller goes on.
 */
async function chooseLength(length: 'short' | 'long') {
  fireEvent.press(screen.getByTestId('response-length-selection'));
  fireEvent.press(await screen.findByTestId(`response-length-${length}`));
  await waitFor(() => expect(lengthBadge()).toHaveTextContent(length.toUpperCase()));
}

describe('ProfileSettingsScreen', () => {
  it('starts from the provider, and a tile chosen and chosen back leaves Save disabled and back unasked', async () => {
    await openSettings();
    expect(screen.getByText('Profile Settings')).toBeTruthy();
    expect(lengthBadge()).toHaveTextContent('NORMAL');
    expect(screen.getByTestId('gender-tab-female-selected')).toBeTruthy();
    expect(save()).toBeDisabled();

    fireEvent.press(screen.getByTestId('gender-tab-male'));
    expect(screen.getByTestId('gender-tab-male-selected')).toBeTruthy();
    expect(save()).toBeEnabled();
    // Female, male, then female again gives the same values as the start, so Save goes off: what
    // counts is the difference in values, not whether a tile was touched.
    fireEvent.press(screen.getByTestId('gender-tab-female'));
    expect(save()).toBeDisabled();

    // The system back button leaves at once.
    act(() => {
      pressSystemBack();
    });
    await screen.findByTestId('start');
    expect(alerts()).toHaveLength(0);
    // Choosing a tile sends nothing by itself; the preference waits for Save.
    expect(writes()).toHaveLength(0);
  });

  it('asks before unsaved changes are left by the bar, the system back or any other way; "Discard" writes nothing', async () => {
    await openSettings();
    await chooseLength('long');

    fireEvent.press(screen.getByTestId('nav-bar-back'));
    expect(alerts()).toHaveLength(1);
    const [title, message, buttons, options] = alerts()[0];
    expect([title, message]).toEqual(['Unsaved Changes', "You haven't saved your changes. Leaving now will discard any updates."]);
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Discard', 'destructive'],
      ['Continue', 'cancel'],
    ]);
    expect(options).toMatchObject({ cancelable: true });
    // Each question is answered before the next attempt to leave, since `useLeaveGuard` asks
    // nothing new while one is still open.
    await pressAlert('Continue');
    expect(screen.getByTestId('profile-settings-screen')).toBeTruthy();

    // The system back button is consumed and asks the same question; dismissing it stays.
    act(() => {
      // Returning true tells the platform that the press was handled, so its default back action
      // does not run.
      expect(pressSystemBack()).toBe(true);
    });
    await waitFor(() => expect(alerts()).toHaveLength(2));
    // Index 1 is the second alert and index 3 its options. `onDismiss` is called by hand because
    // the mocked alert cannot be dismissed.
    await act(async () => (alerts()[1][3] as { onDismiss: () => void }).onDismiss());
    expect(screen.getByTestId('profile-settings-screen')).toBeTruthy();

    // Any other removal of the screen (the back swipe, a link) is held too.
    act(() => router.back());
    await waitFor(() => expect(alerts()).toHaveLength(3));
    expect(screen.getByTestId('profile-settings-screen')).toBeTruthy();
    await pressAlert('Discard');
    await screen.findByTestId('start');
    expect(writes()).toHaveLength(0);
    // The function is passed uncalled so that `expect` can catch its throw.
    expect(lengthBadge).toThrow();
  });

  it('saves the reply length with the model and memory switches, then goes back without asking', async () => {
    await openSettings();
    await chooseLength('long');
    await act(async () => {
      fireEvent.press(save());
    });
    await screen.findByText('Settings Updated!');
    // The whole body is compared: `long` becomes `verbose_mode: true`, and the model and both
    // memory switches go along although the test never touched them.
    expect(lastRequestOn(backEnd, 'PATCH /user/generation-settings').body).toEqual({
      model_id: MODEL_ID.ORVU_BASIC,
      verbose_mode: true,
      enable_memory: true,
      create_memories: true,
    });
    await screen.findByTestId('start');
    // The form differed from its starting values when Save was pressed, so this shows that the
    // leave after a save passes the guard.
    expect(alerts()).toHaveLength(0);
  });

  it('keeps the choices on screen when the save fails after the preference went through', async () => {
    // The fault hits only the PATCH, and only once, so opening the screen still reads the settings
    // normally.
    await backEnd.armFault({ fault: '500', api: 'chat', route: 'PATCH /user/generation-settings', times: 1 });
    await openSettings();
    fireEvent.press(screen.getByTestId('gender-tab-male'));
    await chooseLength('long');
    await act(async () => {
      fireEvent.press(save());
    });
    expect(await screen.findByText('Update Failed')).toBeTruthy();
    // The preference has its own request, which was sent even though the settings request failed.
    expect(lastRequestOn(backEnd, 'POST /user/gender-preferences').body).toEqual({ gender_preferences: 'male' });
    expect(screen.getByTestId('gender-tab-male-selected')).toBeTruthy();
    expect(lengthBadge()).toHaveTextContent('LONG');
    await act(async () => {
      fireEvent.press(screen.getByTestId('local-modal-backdrop'));
    });
    // Save coming back on means that the choices still count as unsaved and can be sent again.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByTestId('profile-settings-screen')).toBeTruthy();
  });

  it('replaces the form, a choice made meanwhile included, with the settings when they arrive', async () => {
    // The delay leaves time to make a choice before the stored settings arrive.
    await backEnd.armFault({ fault: 'slow', delay: 1500, api: 'chat', route: 'GET /user/generation-settings', times: 1 });
    // Waiting for the settings here would use up the very gap that the test needs.
    await openSettings({ waitForSettings: false });
    await chooseLength('short');
    expect(save()).toBeEnabled();
    await waitFor(() => expect(lengthBadge()).toHaveTextContent('NORMAL'));
    // The badge went from SHORT to NORMAL and Save went off, so the saved values were replaced
    // together with the form.
    expect(save()).toBeDisabled();
  });

  it('covers the screen while logging out and gives it back when the logout fails', async () => {
    let failLogout: (error: Error) => void = () => undefined;
    // The promise stays pending until the test calls `failLogout`, which holds the screen in its
    // logging-out state long enough to check it.
    sessionLogout.mockImplementation(() => new Promise((_resolve, reject) => (failLogout = reject)));
    await openSettings();
    await chooseLength('long');

    fireEvent.press(screen.getByTestId('profile-settings-logout'));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    });
    expect(screen.getByTestId('profile-settings-logout-overlay')).toBeTruthy();
    expect(screen.getByTestId('profile-settings-logout')).toBeDisabled();
    // The `long` choice is still unsaved, so it is the running logout that turns Save off here.
    expect(save()).toBeDisabled();
    expect(screen.getByTestId('gender-tab-male')).toBeDisabled();
    expect(sessionLogout).toHaveBeenCalledTimes(1);

    // Without a mock implementation the spy records the call and still passes it on to the
    // console.
    const error = jest.spyOn(console, 'error');
    await act(async () => failLogout(new Error('network down')));
    await waitFor(() => expect(screen.queryByTestId('profile-settings-logout-overlay')).toBeNull());
    expect(error).toHaveBeenCalledWith('Logout failed:', expect.any(Error));
    expect(screen.getByTestId('profile-settings-logout')).toBeEnabled();
    // The unsaved choice is still guarded once the session stays.
    expect(save()).toBeEnabled();
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    expect(alerts()).toHaveLength(1);
  });

  it('sends no deletion when it is cancelled', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('profile-settings-delete'));
    expect(
      await screen.findByText('Are you sure you want to delete your account?\n\nThis will delete all of your data and it will be unrecoverable.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-modal-cancel'));
    });
    // Counts requests that reached the back end, so it holds whatever the screen shows.
    expect(backEnd.requests().filter((r) => r.route === 'DELETE /user')).toHaveLength(0);
    expect(screen.getByTestId('profile-settings-delete')).toBeEnabled();
  });

  it('says why a deletion failed, keeps the user signed in and offers the button again', async () => {
    await backEnd.armFault({ fault: '500', api: 'main', route: 'DELETE /user', times: 1 });
    await openSettings();
    fireEvent.press(screen.getByTestId('profile-settings-delete'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm-modal-confirm'));
    });
    expect(await screen.findByText('Delete Account Failed')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    // The button stays off while the failure message is open and comes back once the backdrop
    // press closes it.
    expect(screen.getByTestId('profile-settings-delete')).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('local-modal-backdrop'));
    });
    await waitFor(() => expect(screen.getByTestId('profile-settings-delete')).toBeEnabled());
    // The account still exists after a failed deletion, so the session must not be ended.
    expect(sessionLogout).not.toHaveBeenCalled();
  });

  it('deletes the account, says so and then logs out', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('profile-settings-delete'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('confirm-modal-confirm'));
    });
    expect(await screen.findByText('Account has been deleted successfully.')).toBeTruthy();
    expect(backEnd.requests().filter((r) => r.route === 'DELETE /user')).toHaveLength(1);
    // Checked before the wait below to fix the order: the success message is on screen first, and
    // the logout follows without another press.
    expect(sessionLogout).not.toHaveBeenCalled();
    await waitFor(() => expect(sessionLogout).toHaveBeenCalledTimes(1));
  });
});
