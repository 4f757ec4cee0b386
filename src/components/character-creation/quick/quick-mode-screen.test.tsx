/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { formStackLayout } from '../testing/form-host';
import { pickPhoto, STAND_IN_PHOTO } from '../picture/testing/photo-library';

// Quick mode against the local back end, with the voice list it serves and the signed-in user's profile
// provider. Only the phone's photo library is stood in for.

jest.mock('expo-image-picker', () => require('../picture/testing/photo-library').photoLibrary());

const backEnd = withServiceBackEnd();
let QuickModeScreen: ComponentType;
let VALIDITY_POLL_MS: number;
let GENDER_PREFERENCE_STORAGE_KEY: string;
let router: typeof import('expo-router').router;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ QuickModeScreen, VALIDITY_POLL_MS } = require('./quick-mode-screen'));
  ({ GENDER_PREFERENCE_STORAGE_KEY } = require('@/providers/profile-provider'));
  ({ router } = require('expo-router'));
});
beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/** The screen before quick mode: it says when the profile provider has read the user's profile. */
function Start() {
  const { useProfile } = require('@/providers/profile-provider');
  const { isLoading } = useProfile();
  return <Text testID="start">{isLoading ? 'reading' : 'read'}</Text>;
}

// The router's test render fakes the clock; the screen opens once the real one is back, so its checks run.
// As in the app, the user reaches quick mode once the profile has been read.
async function openQuickMode() {
  const routes = {
    _layout: formStackLayout({ userId: backEnd.app.state.user.id }),
    index: Start,
    'character/create/quick-mode': QuickModeScreen,
  };
  renderRouter(routes, { initialUrl: '/' });
  jest.useRealTimers();
  await waitFor(() => expect(screen.getByTestId('start')).toHaveTextContent('read'));
  // Seen, so a test can run the screen's validity check at once instead of waiting for its timer.
  jest.spyOn(global, 'setInterval');
  act(() => router.push('/character/create/quick-mode'));
  await screen.findByTestId('quick-mode-screen');
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
const quickRequests = () => backEnd.requests().filter((r) => r.route === 'POST /orvu/character-intents');
const generate = () => screen.getByTestId('quick-generate');
/** Runs the screen's validity check now, as its half-second timer does. */
async function pollPassed() {
  const [check] = jest.mocked(setInterval).mock.calls.filter(([, ms]) => ms === VALIDITY_POLL_MS).at(-1)!;
  await act(async () => check());
}

function fill(name: string, definition: string) {
  fireEvent.changeText(screen.getByTestId('quick-name'), name);
  fireEvent.changeText(screen.getByTestId('quick-definition'), definition);
}

describe('QuickModeScreen', () => {
  it('keeps Generate off for a name of spaces, and asks for a picture without sending anything', async () => {
    await openQuickMode();
    fill('   ', 'a retired pirate');
    await pollPassed();
    expect(generate()).toBeDisabled();
    expect(screen.queryByTestId('quick-error-name')).toBeNull();

    fireEvent.changeText(screen.getByTestId('quick-name'), 'Kai');
    await pollPassed();
    expect(generate()).toBeEnabled();
    fireEvent.press(generate());
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Image Required', text2: 'Please upload a character image' })]);
    expect(quickRequests()).toHaveLength(0);

    // Once submitted, the errors follow the fields; typing a letter takes one away at once.
    fireEvent.changeText(screen.getByTestId('quick-name'), ' ');
    await pollPassed();
    expect(screen.getByTestId('quick-error-name')).toHaveTextContent('Name is required');
    expect(generate()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('quick-name'), 'K');
    expect(screen.queryByTestId('quick-error-name')).toBeNull();
  });

  it("sends the typed values with the picture's own type and opens manual mode with what the service wrote", async () => {
    await AsyncStorage.setItem(GENDER_PREFERENCE_STORAGE_KEY, 'anime');
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await openQuickMode();
    // A preference outside the tabs is kept and sent as it is; the voices offered are those for it.
    await waitFor(() => expect(screen.getByTestId('voice-field-name')).not.toHaveTextContent('Default Male'));
    fireEvent.press(screen.getByTestId('voice-field'));
    await screen.findByTestId('voice-selector');
    const voices = backEnd.app.state.voices as { id: string; gender?: string }[];
    const offered = screen.getAllByTestId(/^voice-(option|selected)-/).map((node) => node.props.testID.replace(/^voice-(option|selected)-/, ''));
    expect(offered).toEqual(voices.filter((voice) => voice.gender === undefined || voice.gender === 'other').map((voice) => voice.id));
    fireEvent.press(screen.getByTestId('voice-selector-close'));
    await waitFor(() => expect(screen.queryByTestId('voice-selector')).toBeNull());
    expect(screen.queryByTestId(/^quick-gender-.*-selected$/)).toBeNull();
    fireEvent.press(screen.getByTestId('quick-visibility-public'));
    await pickPhoto();
    fill(' Kai ', 'a retired pirate');
    await pollPassed();
    fireEvent.press(generate());
    expect(await screen.findByText('Generating...')).toBeTruthy();

    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(quickRequests().map((r) => r.body)).toEqual([
      { quick_mode: true, name: ' Kai ', gender: 'anime', definition: 'a retired pirate', reference_image_blob: `data:image/png;base64,${STAND_IN_PHOTO.base64}` },
    ]);
    const [{ pathname, params }] = replace.mock.calls[0] as unknown as [{ pathname: string; params: Record<string, string> }];
    expect(pathname).toBe('/character/create/manual-mode');
    const data = JSON.parse(params.data);
    expect(data).toMatchObject({ name: ' Kai ', visibility: 'public', imageSource: 'api', scenario: '', exampleDialogues: [] });
    expect(data.greeting).not.toBe('');
    expect(data.referenceImage).toMatch(/^http/);
    expect(JSON.parse(params.quickModeData)).toEqual({ name: ' Kai ', gender: 'anime', definition: 'a retired pirate' });
  });

  it.each([
    ['a request the service swallowed', '500', 'Failed to generate character data. Please try again.'],
    ['an error that reaches the screen', '403', 'An error occurred while generating character data.'],
  ])('reports %s and keeps the form for another try', async (_label, fault, text) => {
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await backEnd.armFault({ fault, route: 'POST /orvu/character-intents', api: 'chat', times: 1 });
    await openQuickMode();
    fireEvent.press(screen.getByTestId('quick-gender-female'));
    await pickPhoto();
    fill('Kai', 'a retired pirate');
    await pollPassed();
    fireEvent.press(generate());

    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Generation Failed', text2: text })]));
    expect(replace).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Generating...')).toBeNull());
    expect(screen.getByTestId('quick-name').props.value).toBe('Kai');
    expect(screen.getByTestId('quick-gender-female-selected')).toBeTruthy();
    expect(generate()).toBeEnabled();
    const logged = JSON.stringify([...(console.error as jest.Mock).mock.calls, ...(console.log as jest.Mock).mock.calls]);
    expect(logged).not.toContain(STAND_IN_PHOTO.base64!.slice(0, 60));

    fireEvent.press(generate());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(quickRequests()).toHaveLength(1);
  });
});
