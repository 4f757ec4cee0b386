/** @jest-environment node */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ReferenceImage } from '../character-form-types';

// Quick mode against the local back end. The picture and voice pieces are stood in for: a press confirms a
// picture, and the voice row only shows what it was given.

const mockProfile = { genderPreference: null as string | null };
jest.mock('@/providers/profile-provider', () => ({ useProfile: () => mockProfile }));

const mockPicture: ReferenceImage = { uri: 'file:///cache/pick.png', base64: `iVBORw0KGgo${'QUJDRA'.repeat(60)}`, mimeType: 'image/png', description: '' };
jest.mock('../picture/reference-image-upload', () => {
  const { Pressable: Press, Text: Label } = require('react-native');
  return {
    ReferenceImageUpload: ({ onImageSelected, label }: { onImageSelected: (image: ReferenceImage) => void; label?: string }) => (
      <Press testID="pick-picture" onPress={() => onImageSelected(mockPicture)}>
        <Label>{label}</Label>
      </Press>
    ),
  };
});
jest.mock('../voice/voice-field', () => {
  const { Text: Label } = require('react-native');
  return { VoiceField: ({ gender }: { gender: string }) => <Label testID="voice-field-gender">{gender}</Label> };
});

const backEnd = withServiceBackEnd();
let QuickModeScreen: ComponentType;
let VALIDITY_POLL_MS: number;
let router: typeof import('expo-router').router;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ QuickModeScreen, VALIDITY_POLL_MS } = require('./quick-mode-screen'));
  ({ router } = require('expo-router'));
});
beforeEach(async () => {
  jest.clearAllMocks();
  mockProfile.genderPreference = null;
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// The router's test render fakes the clock; the screen opens once the real one is back, so its checks run.
async function openQuickMode() {
  const routes = { index: () => <Text>start</Text>, 'character/create/quick-mode': QuickModeScreen };
  renderRouter(routes, { initialUrl: '/' });
  jest.useRealTimers();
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
    mockProfile.genderPreference = 'anime';
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await openQuickMode();
    // A preference outside the tabs is kept and sent as it is.
    expect(screen.getByTestId('voice-field-gender')).toHaveTextContent('anime');
    expect(screen.queryByTestId(/^quick-gender-.*-selected$/)).toBeNull();
    fireEvent.press(screen.getByTestId('quick-visibility-public'));
    fireEvent.press(screen.getByTestId('pick-picture'));
    fill(' Kai ', 'a retired pirate');
    await pollPassed();
    fireEvent.press(generate());
    expect(await screen.findByText('Generating...')).toBeTruthy();

    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(quickRequests().map((r) => r.body)).toEqual([
      { quick_mode: true, name: ' Kai ', gender: 'anime', definition: 'a retired pirate', reference_image_blob: `data:image/png;base64,${mockPicture.base64}` },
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
    fireEvent.press(screen.getByTestId('pick-picture'));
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
    expect(logged).not.toContain(mockPicture.base64!.slice(0, 60));

    fireEvent.press(generate());
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(quickRequests()).toHaveLength(1);
  });
});
