/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, type ReactNode } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import type { ProfileData } from '@/providers/profile-data';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import type { ProfileEditForm, executeSavingProfileInfo } from './profile-saving';

// The edit screen with the real profile provider against the local back end and the real modals. The save is a
// probe of what the screen hands it (the save itself is tested against the back end on its own); the photo
// library is native.

jest.mock('./profile-saving', () => ({ executeSavingProfileInfo: jest.fn() }));
// Bare mocks; the defaults are set before each test and single tests override them.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const backEnd = withServiceBackEnd();
beforeAll(startAnalytics);
/**
 * Filled in by beforeAll, since a normal import at the top would load the router too early. Only
 * its type is used here.
 */
let router: typeof import('expo-router').router;
let GENDER_PREFERENCE_STORAGE_KEY: string;
beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ router } = require('expo-router'));
  ({ GENDER_PREFERENCE_STORAGE_KEY } = require('@/providers/profile-provider'));
});

/**
 * Fetches the mocked function at each call; the import at the top brings in its type alone.
 */
const save = (): jest.MockedFunction<typeof executeSavingProfileInfo> => require('./profile-saving').executeSavingProfileInfo;
const picker = jest.mocked(ImagePicker);
/**
 * The method and path under which the preference requests are looked up in the back end.
 */
const PREFERENCE_WRITE = 'POST /user/gender-preferences';
// Set up again for each test: the back end's fixture restores every spy after one.
let alert: jest.SpiedFunction<typeof Alert.alert>;

/** The seeded user's profile as the provider shows it. */
const seededUser = () => backEnd.app.state.user as unknown as { id: string; username: string; display_name: string; bio: string };

/**
 * Loads the providers inside the function for the same reason as the router above. The profile
 * provider sits inside the query client and the session, and the screens sit inside all of them.
 */
function Host({ children }: { children: ReactNode }) {
  const { KeyboardProvider } = require('@/providers/keyboard');
  const { ModalProvider } = require('@/providers/modal');
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  // Without retries a failed read shows up at once and does not hold a test up.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user: { id: seededUser().id } as never })}>
        <ProfileProvider>
          <ModalProvider>
            <KeyboardProvider>{children}</KeyboardProvider>
          </ModalProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

/** The profile tab under the edit screen: it says when the provider has read the profile, and holds it. */
function ProfileTab() {
  const { useProfile } = require('@/providers/profile-provider');
  const { isLoading, profileData } = useProfile();
  // Copies the provider's profile into a module variable, so that tests can compare against the
  // very object the provider holds.
  useEffect(() => {
    shownProfile = profileData;
  }, [profileData]);
  return <Text testID="profile-tab">{isLoading ? 'reading' : 'profile tab'}</Text>;
}
let shownProfile: ProfileData | undefined;
/** The profile the provider read, as the tab under the edit screen shows it. */
const own = (): ProfileData => {
  // Fails with a clear message if a test asks before the tab has drawn, where undefined would
  // cause a confusing error later.
  if (!shownProfile) throw new Error('the profile tab has not drawn');
  return shownProfile;
};

/** Another screen (the profile settings) choosing a preference while the edit screen is open. */
function PreferenceChooser() {
  // Drawn in the layout beside the stack, so it can still be pressed while the edit screen is on
  // top.
  const { useProfile } = require('@/providers/profile-provider');
  const { updateGenderPreference } = useProfile();
  return <Pressable testID="choose-anime" onPress={() => void updateGenderPreference('anime')} />;
}

// The router's test render fakes the clock; the edit screen opens on the real one once the profile has been read,
// as in the app.
async function openEditScreen() {
  // Starts on the tab, waits for the profile and only then pushes the edit screen. The order
  // matters: the form takes its values at mount, and the tab beneath gives a back press somewhere
  // to go.
  const { ProfileEditScreen } = require('./profile-edit-screen');
  const Layout = () => {
    const { Stack } = require('expo-router');
    return (
      <Host>
        <PreferenceChooser />
        <Stack screenOptions={{ headerShown: false }} />
      </Host>
    );
  };
  renderRouter({ _layout: Layout, index: ProfileTab, 'profile-edit': ProfileEditScreen }, { initialUrl: '/' });
  // Comes directly after the render, because the wait on the next line needs a clock that really
  // runs.
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByTestId('profile-tab')).toHaveTextContent('profile tab'));
  // Makes sure the tab shows the seeded user before the form is built from that profile.
  expect(own().username).toBe(seededUser().username);
  act(() => router.push('/profile-edit'));
  await screen.findByTestId('profile-edit-screen');
}

const onEditScreen = () => screen.queryByTestId('profile-edit-screen') !== null;
/**
 * Anything but an explicit true counts as enabled, including a button without accessibility state.
 */
const saveEnabled = () => screen.getByTestId('profile-edit-save').props.accessibilityState?.disabled !== true;
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-edit-${field}`), text);
const pressBack = () => act(() => fireEvent.press(screen.getByTestId('nav-bar-back')));

/** Answers the unsaved-changes alert with a button, or by dismissing it. */
function answerAlert(answer: 'Discard' | 'Continue' | 'dismiss') {
  // Reads the one recorded alert, checks its wording and buttons, then plays the user's answer by
  // calling the matching callback. Needs exactly one alert since the last answer.
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], { onDismiss?: () => void }];
  expect([title, message]).toEqual(['Unsaved Changes', "You haven't saved your changes. Leaving now will discard any updates."]);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Discard', 'destructive'],
    ['Continue', 'cancel'],
  ]);
  // Resets the count, so a test can leave, answer and leave again, with each round expecting one
  // alert.
  alert.mockClear();
  // The returned promise has to be awaited, so that a navigation started by the answer has settled
  // before the next check.
  return act(async () => {
    // Dismissing presses no button; it arrives through the alert's options.
    if (answer === 'dismiss') options.onDismiss?.();
    else buttons.find((b) => b.text === answer)!.onPress?.();
  });
}

// The session and the stored preference must be in place before a test renders, as the provider
// reads them when it starts.
beforeEach(async () => {
  await storeSession(backEnd);
  // The preference this device holds, as the provider reads it at its start.
  await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, 'female');
  // Keeps own() from returning the profile of the test before.
  shownProfile = undefined;
  // The alert shows nothing and only records its call, which answerAlert then uses.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset also drops the implementation, so one test's save outcome does not leak into the next.
  save().mockReset();
  picker.launchImageLibraryAsync.mockReset();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  // By default the user picks this file; the refusal and failure tests change the answer.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.jpg' }] } as never);
});
// A test that fails before openEditScreen switches the clock back would otherwise leave the fake
// one to the next test.
afterEach(() => jest.useRealTimers());

describe('ProfileEditScreen', () => {
  it('opens on the profile, reports its name and leaves at once while nothing changed', async () => {
    await openEditScreen();
    expect(reportedScreens()).toContain('Profile Edit');
    expect(screen.getByTestId('profile-edit-name').props.value).toBe(own().name);
    expect(screen.getByTestId('profile-edit-username').props.value).toBe(seededUser().username);
    expect(screen.getByTestId('profile-edit-bio').props.value).toBe(own().bio);
    expect(saveEnabled()).toBe(false);

    // One added letter turns Save on and typing the old name turns it off again, so the comparison
    // is with the saved values and not with whether a key was pressed.
    type('name', `${own().name}a`);
    expect(saveEnabled()).toBe(true);
    type('name', own().name);
    expect(saveEnabled()).toBe(false);
    pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(onEditScreen()).toBe(false);
  });

  // Both ways out run the same steps, as a guard on the back control alone would miss the swipe
  // and the system back.
  it.each([
    ['the back control', pressBack],
    ['a back from elsewhere (swipe, system back)', () => act(() => router.back())],
  ])('asks before %s drops edits: "Continue" and dismissing stay, "Discard" leaves', async (_, leave) => {
    await openEditScreen();
    type('bio', 'Changed');

    leave();
    await answerAlert('Continue');
    expect(onEditScreen()).toBe(true);
    expect(screen.getByTestId('profile-edit-bio').props.value).toBe('Changed');

    // Asks again after "Continue": the first answer does not switch the question off for later
    // attempts.
    leave();
    await answerAlert('dismiss');
    expect(onEditScreen()).toBe(true);

    leave();
    await answerAlert('Discard');
    expect(onEditScreen()).toBe(false);
    expect(screen.getByText('profile tab')).toBeTruthy();
  });

  it('keeps the edits unsaved after a refused save: Save stays on and leaving still asks', async () => {
    // A refused save neither stores nor leaves, so the form must still differ from the saved
    // state.
    save().mockResolvedValue({ saved: false, left: false });
    await openEditScreen();
    type('username', 'ab');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));

    const [current, submitted] = save().mock.calls[0];
    // Checks identity, not equality: the save receives the provider's own profile object as the
    // state to compare with.
    expect(current).toBe(own());
    // The whole form is handed over, not just the changed username. The preference 'female' is the
    // one stored on the device before each test.
    expect(submitted).toEqual<ProfileEditForm>({
      name: own().name,
      username: 'ab',
      bio: own().bio,
      preference: 'female',
      allowNSFW: false,
      profileImage: own().profileImage,
      backgroundImage: own().backgroundImage,
    });
    expect(saveEnabled()).toBe(true);
    pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onEditScreen()).toBe(true);
  });

  it("lets the save's own leave through without asking", async () => {
    // The save leaves through its fifth argument while the form still differs from the profile.
    // That would normally raise the alert, so the screen has to let this one departure pass.
    save().mockImplementation(async (_profile, _form, _setLoading, _modal, leaving) => {
      leaving.back();
      return { saved: true, left: true };
    });
    await openEditScreen();
    type('name', 'Maya Reyes');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    expect(alert).not.toHaveBeenCalled();
    expect(onEditScreen()).toBe(false);
  });

  it('ignores a second press while a save runs', async () => {
    let finish: (outcome: { saved: boolean; left: boolean }) => void = () => undefined;
    // The promise stays open until finish is called, which holds the screen in its saving state
    // for the second press.
    save().mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openEditScreen();
    type('name', 'Maya Reyes');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    expect(save()).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Ends the save without leaving, so the screen is still there to show that the spinner has
    // gone.
    await act(async () => finish({ saved: false, left: false }));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  // Each row names what is pressed, the crop it must ask for and the image that must change: 16:9
  // for both banner controls, 1:1 for the avatar.
  it.each([
    ['the banner', 'profile-edit-banner', [16, 9], 'profile-edit-banner-image'],
    ["the banner's button", 'profile-edit-banner-picker', [16, 9], 'profile-edit-banner-image'],
    ["the avatar's button", 'profile-edit-avatar-picker', [1, 1], 'avatar-image'],
  ])('picks a picture from %s at its crop, shows it at once and enables Save', async (_, testID, aspect, shownID) => {
    await openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.8,
    });
    // An image source may be a single object or a list; wrapping and flattening gives the first
    // entry in both cases.
    expect([screen.getByTestId(shownID).props.source].flat()[0]).toMatchObject({ uri: 'file:///picked.jpg' });
    expect(saveEnabled()).toBe(true);
  });

  it('says "Permission Required" when the library is refused, and changes nothing', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' } as never);
    await openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-avatar-picker')));
    expect(await screen.findByText('Permission Required')).toBeTruthy();
    expect(screen.getByText('Please allow access to your photo library to select images.')).toBeTruthy();
    // The refusal has to stop the pick before the library opens.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(false);
  });

  it('says "Error" when the picker fails, and changes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker gone'));
    await openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-banner')));
    expect(await screen.findByText('Failed to select image. Please try again.')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // This wording belongs to a press on the banner itself. The round button builds its text from
    // the field name and would log 'Error picking backgroundImage image:'.
    expect(console.error).toHaveBeenCalledWith('Error picking background image:', expect.any(Error));
    expect(saveEnabled()).toBe(false);
  });

  it("takes the provider's preference without counting it as an edit", async () => {
    // With no preference on the device, the form has to start from the profile's label or the
    // fallback.
    await AsyncStorage.removeItem(GENDER_PREFERENCE_STORAGE_KEY);
    await openEditScreen();
    fireEvent.press(screen.getByTestId('choose-anime'));
    // Waits until the new preference has reached the back end, so the edits below happen after the
    // change.
    await waitFor(() => expect(lastRequestOn(backEnd, PREFERENCE_WRITE).body).toEqual({ gender_preferences: 'anime' }));
    // Changes the name and puts it back, so only the preference could still make the form differ.
    // Save staying off shows that it does not.
    type('name', `${own().name} R`);
    type('name', own().name);
    expect(saveEnabled()).toBe(false);
    pressBack();
    expect(alert).not.toHaveBeenCalled();
  });

  it('writes a preference the provider does not hold yet after the save', async () => {
    // The save is refused on purpose: the preference write expected below does not depend on its
    // success.
    save().mockResolvedValue({ saved: false, left: false });
    await AsyncStorage.removeItem(GENDER_PREFERENCE_STORAGE_KEY);
    await openEditScreen();
    type('bio', 'Changed');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    // Taken from the form, since nothing is stored on the device in this test.
    expect(save().mock.calls[0][1].preference).toBe('female');
    // Polled, as the request may reach the back end after the press has settled.
    await waitFor(() => expect(lastRequestOn(backEnd, PREFERENCE_WRITE).body).toEqual({ gender_preferences: 'female' }));
  });
});
