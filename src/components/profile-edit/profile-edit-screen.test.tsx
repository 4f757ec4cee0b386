import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Text, type AlertButton } from 'react-native';

import { KeyboardProvider } from '@/providers/keyboard';
import type { ProfileData } from '@/providers/profile-data';
import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { ProfileEditScreen } from './profile-edit-screen';
import { executeSavingProfileInfo, type ProfileEditForm } from './profile-saving';

beforeAll(startAnalytics);
jest.mock('./profile-saving', () => ({ executeSavingProfileInfo: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mockOpenInfoModal = jest.fn(async () => true);
jest.mock('@/providers/modal', () => ({ useModal: () => ({ openInfoModal: mockOpenInfoModal }) }));

let mockProfile: {
  profileData: ProfileData;
  genderPreference: string | null;
  updateGenderPreference: jest.Mock;
  updateProfileData: jest.Mock;
};
jest.mock('@/providers/profile-provider', () => ({ useProfile: () => mockProfile }));

const profileData = {
  id: 'user-1',
  name: 'Maya',
  username: 'maya_reyes',
  bio: 'Night owl.',
  preference: 'Girls',
  allowNSFW: false,
  profileImage: { uri: 'https://cdn.example/maya.jpg' },
  backgroundImage: { uri: 'https://cdn.example/banner.jpg' },
  isDummyData: false,
} as unknown as ProfileData;

const save = jest.mocked(executeSavingProfileInfo);
const picker = jest.mocked(ImagePicker);
const alert = jest.spyOn(Alert, 'alert');

function openEditScreen() {
  const Screen = () => (
    <KeyboardProvider>
      <ProfileEditScreen />
    </KeyboardProvider>
  );
  renderRouter({ index: () => <Text>profile tab</Text>, 'profile-edit': Screen }, { initialUrl: '/' });
  act(() => router.push('/profile-edit'));
}

const onEditScreen = () => screen.queryByTestId('profile-edit-screen') !== null;
const saveEnabled = () => screen.getByTestId('profile-edit-save').props.accessibilityState?.disabled !== true;
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-edit-${field}`), text);
const pressBack = () => act(() => fireEvent.press(screen.getByTestId('nav-bar-back')));

/** Answers the unsaved-changes alert with a button, or by dismissing it. */
function answerAlert(answer: 'Discard' | 'Continue' | 'dismiss') {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], { onDismiss?: () => void }];
  expect([title, message]).toEqual(['Unsaved Changes', "You haven't saved your changes. Leaving now will discard any updates."]);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Discard', 'destructive'],
    ['Continue', 'cancel'],
  ]);
  alert.mockClear();
  return act(async () => {
    if (answer === 'dismiss') options.onDismiss?.();
    else buttons.find((b) => b.text === answer)!.onPress?.();
  });
}

beforeEach(() => {
  mockProfile = {
    profileData,
    genderPreference: 'female',
    updateGenderPreference: jest.fn(async () => undefined),
    updateProfileData: jest.fn(async () => undefined),
  };
  alert.mockReset();
  save.mockReset();
  mockOpenInfoModal.mockClear();
  picker.launchImageLibraryAsync.mockReset();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///picked.jpg' }] } as never);
});
afterEach(() => jest.useRealTimers());

describe('ProfileEditScreen', () => {
  it('opens on the profile, reports its name and leaves at once while nothing changed', () => {
    openEditScreen();
    expect(reportedScreens()).toContain('Profile Edit');
    expect(screen.getByTestId('profile-edit-name').props.value).toBe('Maya');
    expect(screen.getByTestId('profile-edit-username').props.value).toBe('maya_reyes');
    expect(screen.getByTestId('profile-edit-bio').props.value).toBe('Night owl.');
    expect(saveEnabled()).toBe(false);

    type('name', 'Mayaa');
    expect(saveEnabled()).toBe(true);
    type('name', 'Maya');
    expect(saveEnabled()).toBe(false);
    pressBack();
    expect(alert).not.toHaveBeenCalled();
    expect(onEditScreen()).toBe(false);
  });

  it.each([
    ['the back control', pressBack],
    ['a back from elsewhere (swipe, system back)', () => act(() => router.back())],
  ])('asks before %s drops edits: "Continue" and dismissing stay, "Discard" leaves', async (_, leave) => {
    openEditScreen();
    type('bio', 'Changed');

    leave();
    await answerAlert('Continue');
    expect(onEditScreen()).toBe(true);
    expect(screen.getByTestId('profile-edit-bio').props.value).toBe('Changed');

    leave();
    await answerAlert('dismiss');
    expect(onEditScreen()).toBe(true);

    leave();
    await answerAlert('Discard');
    expect(onEditScreen()).toBe(false);
    expect(screen.getByText('profile tab')).toBeTruthy();
  });

  it('keeps the edits unsaved after a refused save: Save stays on and leaving still asks', async () => {
    save.mockResolvedValue({ saved: false, left: false });
    openEditScreen();
    type('username', 'ab');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));

    const [current, submitted] = save.mock.calls[0];
    expect(current).toBe(profileData);
    expect(submitted).toEqual<ProfileEditForm>({
      name: 'Maya',
      username: 'ab',
      bio: 'Night owl.',
      preference: 'female',
      allowNSFW: false,
      profileImage: profileData.profileImage,
      backgroundImage: profileData.backgroundImage,
    });
    expect(saveEnabled()).toBe(true);
    pressBack();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onEditScreen()).toBe(true);
  });

  it("lets the save's own leave through without asking", async () => {
    save.mockImplementation(async (_profile, _form, _setLoading, _modal, leaving) => {
      leaving.back();
      return { saved: true, left: true };
    });
    openEditScreen();
    type('name', 'Maya Reyes');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    expect(alert).not.toHaveBeenCalled();
    expect(onEditScreen()).toBe(false);
  });

  it('ignores a second press while a save runs', async () => {
    let finish: (outcome: { saved: boolean; left: boolean }) => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    openEditScreen();
    type('name', 'Maya Reyes');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => finish({ saved: false, left: false }));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it.each([
    ['the banner', 'profile-edit-banner', [16, 9], 'profile-edit-banner-image'],
    ["the banner's button", 'profile-edit-banner-picker', [16, 9], 'profile-edit-banner-image'],
    ["the avatar's button", 'profile-edit-avatar-picker', [1, 1], 'avatar-image'],
  ])('picks a picture from %s at its crop, shows it at once and enables Save', async (_, testID, aspect, shownID) => {
    openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality: 0.8,
    });
    expect([screen.getByTestId(shownID).props.source].flat()[0]).toMatchObject({ uri: 'file:///picked.jpg' });
    expect(saveEnabled()).toBe(true);
  });

  it('says "Permission Required" when the library is refused, and changes nothing', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' } as never);
    openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-avatar-picker')));
    expect(mockOpenInfoModal).toHaveBeenCalledWith(
      'Permission Required',
      'Please allow access to your photo library to select images.',
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(saveEnabled()).toBe(false);
  });

  it('says "Error" when the picker fails, and changes nothing', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker gone'));
    openEditScreen();
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-banner')));
    expect(mockOpenInfoModal).toHaveBeenCalledWith('Error', 'Failed to select image. Please try again.');
    expect(console.error).toHaveBeenCalledWith('Error picking background image:', expect.any(Error));
    expect(saveEnabled()).toBe(false);
  });

  it("takes the provider's preference without counting it as an edit", () => {
    mockProfile.genderPreference = null;
    openEditScreen();
    mockProfile = { ...mockProfile, genderPreference: 'anime' };
    type('name', 'Maya R');
    type('name', 'Maya');
    expect(saveEnabled()).toBe(false);
    pressBack();
    expect(alert).not.toHaveBeenCalled();
  });

  it('writes a preference the provider does not hold yet after the save', async () => {
    save.mockResolvedValue({ saved: false, left: false });
    mockProfile.genderPreference = null;
    openEditScreen();
    type('bio', 'Changed');
    await act(async () => fireEvent.press(screen.getByTestId('profile-edit-save')));
    expect(save.mock.calls[0][1].preference).toBe('female');
    expect(mockProfile.updateGenderPreference).toHaveBeenCalledWith('female');
  });
});
