/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as FileSystem from 'expo-file-system/legacy';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { render } from '@testing-library/react-native';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The preview route with the real publish sequence against the local back end.

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const PICKED = `iVBORw0KGgo${'QUJDRA'.repeat(60)}`;
const FORM = {
  name: 'Ana & Bo',
  title: '',
  gender: 'female',
  description: 'Two travellers who share one body.',
  personality: 'Playful',
  greeting: 'Well, hello.',
  voiceId: null,
  visibility: 'public',
  // As manual mode hands it on: the picked photo's address without its bytes.
  referenceImage: { uri: 'file:///cache/crop.jpg', base64: null, mimeType: 'image/png', description: '' },
  imageSource: 'upload',
  scenario: '',
  exampleDialogues: [],
  tags: [],
};

const backEnd = withServiceBackEnd();
let PreviewScreen: ComponentType;
let router: typeof import('expo-router').router;
let TruncatedText: typeof import('./truncated-text').TruncatedText;

beforeAll(() => {
  // These read the back end's address from the build settings when they load.
  ({ PreviewScreen } = require('./preview-screen'));
  ({ TruncatedText } = require('./truncated-text'));
  ({ router } = require('expo-router'));
});
beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  (FileSystem.readAsStringAsync as jest.Mock).mockResolvedValue(PICKED);
});

function Host({ children }: { children: ReactNode }) {
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  const { VoiceProvider } = require('@/providers/voice-provider');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user: { id: 'u1' } })}>
        <VoiceProvider>{children}</VoiceProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

function openPreview(data?: string) {
  const routes = {
    _layout: function Layout() {
      const { Stack } = require('expo-router');
      return (
        <Host>
          <Stack screenOptions={{ headerShown: false }} />
        </Host>
      );
    },
    index: () => <Text>start</Text>,
    'character/create/preview': PreviewScreen,
    '(tabs)/profile': () => <Text testID="profile-tab">profile</Text>,
  };
  const query = data === undefined ? '' : `?data=${encodeURIComponent(data)}`;
  const view = renderRouter(routes, { initialUrl: `/character/create/preview${query}` });
  jest.useRealTimers();
  return view;
}

const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
const intentRoutes = () => backEnd.requests().filter((r) => r.route.includes('character-intents')).map((r) => r.route);
const publishButton = () => screen.getByTestId('preview-publish');

describe('PreviewScreen', () => {
  it('publishes the form, confirms, and 1500 ms later replaces itself with the profile tab', async () => {
    const times: Record<string, number> = {};
    (Toast.show as jest.Mock).mockImplementation(() => (times.toast = Date.now()));
    const replace = jest.spyOn(router, 'replace');
    replace.mockImplementation(() => (times.replace = Date.now()));
    const invalidate = jest.spyOn(QueryClient.prototype, 'invalidateQueries');
    openPreview(JSON.stringify(FORM));

    expect(screen.getByTestId('preview-header-name')).toHaveTextContent('Ana & Bo');
    expect(screen.getByTestId('chat-info-card')).toBeTruthy();
    expect(screen.getByText('Well, hello.')).toBeTruthy();
    fireEvent.press(publishButton());
    expect(await screen.findByTestId('preview-publish-spinner')).toBeTruthy();

    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Character published successfully!', position: 'top', visibilityTime: 3000 }),
    ]);
    const made = (backEnd.app.state.characters as { id: string; name: string }[])[0];
    expect(made.name).toBe('Ana & Bo');
    expect(replace).toHaveBeenCalledWith(
      `/(tabs)/profile?triggerRating=character_created&characterId=${made.id}&characterName=Ana%20%26%20Bo&isPublic=true`,
    );
    expect(times.replace - times.toast).toBeGreaterThanOrEqual(1450);
    // The profile it lands on, and every other character list, load again with the new character.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['characters'], refetchType: 'all' });
    invalidate.mockRestore();
    // Still busy until the profile tab takes over.
    expect(screen.getByTestId('preview-publish-spinner')).toBeTruthy();
    const fill = backEnd.requests().find((r) => r.route === 'PATCH /orvu/character-intents/:id');
    expect((fill?.body as { reference_image_blob?: string }).reference_image_blob).toBe(`data:image/jpeg;base64,${PICKED}`);
  });

  it('stops at a failed fill with the error toast, makes no character and keeps the preview as it was', async () => {
    const replace = jest.spyOn(router, 'replace');
    await backEnd.armFault({ fault: '500', route: 'PATCH /orvu/character-intents/:id', api: 'chat', times: 1 });
    openPreview(JSON.stringify(FORM));
    const before = (backEnd.app.state.characters as unknown[]).length;
    const timers = jest.spyOn(global, 'setTimeout');

    fireEvent.press(publishButton());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual(
      expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Failed to save character details. Please try again.', position: 'top', visibilityTime: 4000 }),
    );
    expect(intentRoutes()).toEqual(['POST /orvu/character-intents']);
    expect((backEnd.app.state.characters as unknown[]).length).toBe(before);
    await waitFor(() => expect(screen.queryByTestId('preview-publish-spinner')).toBeNull());
    expect(screen.getByTestId('preview-header-name')).toHaveTextContent('Ana & Bo');
    expect(screen.getByText('Well, hello.')).toBeTruthy();
    // Nothing takes the screen away later: no leave was scheduled.
    const { LEAVE_AFTER_PUBLISH_MS } = require('./use-publish');
    expect(timers.mock.calls.filter(([, ms]) => ms === LEAVE_AFTER_PUBLISH_MS)).toEqual([]);
    timers.mockRestore();
    expect(replace).not.toHaveBeenCalled();

    // Publish works again, from a new intent.
    replace.mockImplementation(() => undefined);
    fireEvent.press(publishButton());
    await waitFor(() => expect(replace).toHaveBeenCalled());
  });

  it.each([
    ['no data', undefined],
    ['broken JSON', '{"name": "Ana"'],
    ['JSON that is no record', '["Ana"]'],
    ['fields of the wrong kinds', '{"name": 5, "description": {}, "referenceImage": 7, "tags": "x"}'],
  ])('shows an empty preview for %s', async (_label, data) => {
    openPreview(data);
    expect(await screen.findByTestId('preview-screen')).toBeTruthy();
    expect(screen.getByTestId('preview-header-name')).toHaveTextContent('Character');
    expect(screen.queryByTestId('chat-info-card')).toBeNull();
    expect(screen.queryByTestId('preview-background')).toBeNull();
    expect(screen.getByText(/^Lorem ipsum dolor sit amet/)).toBeTruthy();
  });
});

describe('TruncatedText', () => {
  it.each([
    [100, 'whole', 'x'.repeat(100)],
    [101, 'cut after 100 with "..."', `${'x'.repeat(100)}...`],
  ])('shows a text of %i characters with a limit of 100 %s', (length, _how, shown) => {
    render(<TruncatedText testID="t" text={'x'.repeat(length)} maxLength={100} />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });
});
