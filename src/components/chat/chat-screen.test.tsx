/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { KeyboardProvider } from '@/providers/keyboard';
import { VoiceProvider } from '@/providers/voice-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import { forgetDrafts } from './composer/composer-drafts';

// The chat route with the real services against the local back end: open, send, stream, reload, and each way a
// send can fail, seen through the screen.

// The header's settings sheet counts its renders, to see whether a send draws the header again.
const mockSettingsRenders = { count: 0 };
jest.mock('@/components/chat-settings/chat-settings', () => {
  const actual = jest.requireActual('@/components/chat-settings/chat-settings');
  return {
    ...actual,
    ChatSettings: function CountedSettings(props: object) {
      mockSettingsRenders.count += 1;
      return require('react').createElement(actual.ChatSettings, props);
    },
  };
});
// The header and the composer count their renders, to see what a streamed piece draws again.
const mockRenders = { header: 0, composer: 0 };
jest.mock('./box/chat-box-header', () => {
  const actual = jest.requireActual('./box/chat-box-header');
  return {
    ...actual,
    ChatBoxHeader: function CountedHeader(props: object) {
      mockRenders.header += 1;
      return require('react').createElement(actual.ChatBoxHeader, props);
    },
  };
});
jest.mock('@/components/chat/composer/chat-form', () => {
  const actual = jest.requireActual('@/components/chat/composer/chat-form');
  return {
    ...actual,
    ChatForm: function CountedComposer(props: object) {
      mockRenders.composer += 1;
      return require('react').createElement(actual.ChatForm, props);
    },
  };
});

// Each character bubble's voice chip counts its renders by message, to see which bubbles a send draws again.
const mockVoiceChipRenders = new Map<string, number>();
jest.mock('./bubble/chat-bubble-voice-note', () => {
  const actual = jest.requireActual('./bubble/chat-bubble-voice-note');
  return {
    ...actual,
    ChatBubbleVoiceNote: function CountedVoiceChip(props: { message: { id: string } }) {
      mockVoiceChipRenders.set(props.message.id, (mockVoiceChipRenders.get(props.message.id) ?? 0) + 1);
      return require('react').createElement(actual.ChatBubbleVoiceNote, props);
    },
  };
});

const backEnd = withServiceBackEnd();
let ChatRoute: () => ReactElement;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
// What the app's toasts hand the toast library.
let showToast: jest.SpyInstance;

beforeAll(() => {
  // The request clients read the back end's address when they load.
  ChatRoute = require('@/routes/chat').default;
  ({ ProfileProvider } = require('@/providers/profile-provider'));
});
// Drafts are kept for the app run; each test starts with none.
beforeEach(() => forgetDrafts());
beforeEach(async () => {
  // Reply streams are read as they arrive, over Node's own http.
  global.fetch = require('../../../test-support/node-http-fetch').nodeHttpFetch;
  await storeSession(backEnd);
  const { AI_DATA_CONSENT_STORAGE_KEY } = require('@/constants/storage-keys');
  await AsyncStorage.setItem(AI_DATA_CONSENT_STORAGE_KEY, 'true');
  await backEnd.control('POST', '/__control/reply-pace', { min_ms: 0 });
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

interface SeededCharacter {
  id: string;
  name: string;
  greeting?: string;
  [field: string]: unknown;
}
const characters = () => (backEnd.app.state as unknown as { characters: SeededCharacter[] }).characters;
const luna = () => characters().find((c) => c.name === 'Luna Vale')!;
const routesOf = () => backEnd.requests().map((r) => r.route);
/** A stored conversation of the user with Luna holding `count` messages. */
async function seededLunaChat(count: number): Promise<string> {
  const seeded = await backEnd.control('POST', '/__control/seed-history', { user: backEnd.app.state.user.id, character_id: luna().id, count });
  return (seeded as { conversation_id: string }).conversation_id;
}

function renderChat(initialUrl: string, { isAnon = false } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const session = sessionValue({ user: { id: backEnd.app.state.user.id } as never, isAnon });
  const view = renderRouter(
    {
      _layout: function Layout() {
        const { Stack } = require('expo-router');
        return (
          <QueryClientProvider client={client}>
            <SessionContext.Provider value={session}>
              <ProfileProvider>
                <KeyboardProvider>
                  <VoiceProvider>
                    <Stack screenOptions={{ headerShown: false }} />
                  </VoiceProvider>
                </KeyboardProvider>
              </ProfileProvider>
            </SessionContext.Provider>
          </QueryClientProvider>
        );
      },
      '(tabs)/(home)/index': () => <Text>home</Text>,
      chat: ChatRoute,
    },
    { initialUrl },
  );
  // The local back end runs in this process and paces its streams with timers: the clock stays real.
  jest.useRealTimers();
  return view;
}

const chatUrl = (character: unknown) => `/chat?character=${encodeURIComponent(JSON.stringify(character))}`;

async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('chat-input'), text);
}
async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
}
const bubbleTexts = () => screen.queryAllByTestId(/^chat-bubble-text-/).map((node) => node.props.children && textOf(node));
function textOf(node: { children: unknown[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] }))).join('');
}

describe('the chat screen', () => {
  it("shows a character's greeting without a request, then sends, streams the reply and shows what the server stored", async () => {
    renderChat(chatUrl(luna()));
    expect(await screen.findByText(/Oh, you found the late-night entrance/)).toBeTruthy();
    expect(screen.queryByTestId('chat-header-settings')).toBeNull();
    expect(routesOf().filter((r) => r.includes('conversation'))).toEqual([]);

    await send('  Any books about the moon?  ');
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Any books about the moon?'))).toBe(true));
    await waitFor(() => expect(routesOf()).toContain('POST /v5/conversations/:id/stream-message'));
    // Back at rest: the stored messages replace the device's copies, the greeting stays the oldest.
    await waitFor(() => expect(routesOf().filter((r) => r === 'GET /conversations/:id/history').length).toBeGreaterThanOrEqual(2));
    await waitFor(() => {
      const texts = bubbleTexts();
      expect(texts[texts.length - 1]).toMatch(/late-night entrance/);
      expect(texts.filter((t) => t.includes('Any books about the moon?'))).toHaveLength(2); // the user's and the reply's quote
    });
    const streamed = backEnd.requests().find((r) => r.route === 'POST /v5/conversations/:id/stream-message')!;
    expect(streamed.body).toEqual({ message: 'Any books about the moon?', is_nsfw: false, is_regenerate: false, is_orvu: true });
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-header-settings')).toBeTruthy();
  });

  it('puts the text back into the composer when the conversation cannot be created', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /v3/conversations/create-default', api: 'chat' });
    renderChat(chatUrl(luna()));
    await screen.findByText(/late-night entrance/);
    await send('Hello?');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text2: 'Unable to start the conversation. Please try again.' }),
      ),
    );
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('Hello?'));
    expect(bubbleTexts().some((t) => t.includes('Hello?'))).toBe(false);
    expect(routesOf()).not.toContain('POST /v5/conversations/:id/stream-message');
  });

  it('keeps a send whose stream fails to open as failed, with one toast, and sends it again on retry', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /v5/conversations/:id/stream-message', api: 'chat' });
    renderChat(chatUrl(luna()));
    await screen.findByText(/late-night entrance/);
    await send('Are you open late?');
    const failed = await screen.findByTestId(/^failed-send-(?!retry|body)/);
    expect(textOf(failed as never)).toContain('Are you open late?');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Error' }));

    // The retry waits for the failed reply to be over.
    await waitFor(() => expect(screen.getByTestId('failed-send-retry')).not.toBeDisabled());
    await act(async () => {
      fireEvent.press(screen.getByTestId('failed-send-retry'));
    });
    await waitFor(() => expect(screen.queryByTestId('failed-send-retry')).toBeNull());
    await waitFor(() => expect(bubbleTexts().filter((t) => t.includes('Are you open late?')).length).toBe(2));
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opened by its id', 'id'],
    ['opened from the character again', 'character'],
  ])('keeps a failed send on the device: it is there again when the chat is %s after a restart, until it is deleted', async (_name, how) => {
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: luna().id,
      count: 2,
    })) as { conversation_id: string };
    const url = how === 'id' ? `/chat?id=${id}` : chatUrl(luna());
    await backEnd.armFault({ fault: 'drop-stream', route: 'POST /v5/conversations/:id/stream-message', api: 'chat' });
    const first = renderChat(url);
    await screen.findByTestId('chat-input');
    await send('Keep this for later');
    const failedRow = () => screen.queryAllByTestId(/^failed-send-(?!retry|body)/);
    await waitFor(() => expect(failedRow()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('failed-send-retry')).not.toBeDisabled());
    first.unmount();

    // A new query cache and a new chat: only the device's store remembers.
    const again = renderChat(url);
    await waitFor(() => expect(failedRow()).toHaveLength(1));
    expect(textOf(failedRow()[0] as never)).toContain('Keep this for later');
    await act(async () => {
      fireEvent(screen.getByTestId('failed-bubble-press'), 'longPress', { nativeEvent: { pageX: 300, pageY: 400 } });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-menu-delete'));
    });
    expect(failedRow()).toHaveLength(0);
    await waitFor(async () => expect(await AsyncStorage.getItem('failed_sends')).toBe('[]'));
    again.unmount();

    renderChat(url);
    await screen.findByTestId('chat-input');
    if (how === 'id') await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 2'))).toBe(true));
    expect(failedRow()).toHaveLength(0);
  });

  it('asks for an older page once, however many end signals come before the page is in', async () => {
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: luna().id,
      count: 30,
    })) as { conversation_id: string };
    renderChat(`/chat?id=${id}`);
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 30 of 30'))).toBe(true));
    const list = screen.getByTestId('chat-message-list');
    act(() => {
      fireEvent(list, 'endReached');
      fireEvent(list, 'endReached');
    });
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 20 of 30'))).toBe(true));
    const pageTwo = backEnd.requests().filter((r) => r.route === 'GET /conversations/:id/history' && /(^|&)page=2(&|$)/.test(r.query));
    expect(pageTwo).toHaveLength(1);
  });

  it('draws a streaming reply word by word in its own bubble, without drawing the header or the composer again for each piece', async () => {
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: luna().id,
      count: 4,
    })) as { conversation_id: string };
    await backEnd.control('POST', '/__control/reply-pace', { min_ms: 60 });
    renderChat(`/chat?id=${id}`);
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 4'))).toBe(true));
    await type('Tell me about the moon');
    mockRenders.header = 0;
    mockRenders.composer = 0;
    const streamStarts = () => routesOf().filter((r) => r === 'POST /v5/conversations/:id/stream-message').length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });

    // The reply's bubble grows while its stream runs.
    const replyText = () => bubbleTexts().find((t) => t.includes('You said')) ?? '';
    const seen = new Set<string>();
    await waitFor(
      () => {
        if (streamStarts() === 1 && replyText()) seen.add(replyText());
        expect(replyText()).toMatch(/Tell me more\?\s*$/);
      },
      { interval: 10 },
    );
    await waitFor(() => expect(screen.getByTestId('chat-send')).not.toBeDisabled());
    // A part of the reply showed before all of it did (a busy machine draws the words in fewer steps).
    expect(seen.size).toBeGreaterThan(1);
    const words = replyText().trim().split(/\s+/).length;
    // A handful of renders for the send and the reply's start and end, none for each of its words.
    expect(words).toBeGreaterThan(12);
    expect(mockRenders.header).toBeLessThan(words / 2);
    expect(mockRenders.composer).toBeLessThan(words / 2);
  });

  it('opens a stored conversation by id with its history', async () => {
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: luna().id,
      count: 6,
    })) as { conversation_id: string };
    renderChat(`/chat?id=${id}`);
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 6'))).toBe(true));
    expect(screen.getByTestId('chat-header-settings')).toBeTruthy();
  });

  it('sends the reply request of a stored conversation in the same turn as the press, before the screen redraws', async () => {
    renderChat(`/chat?id=${await seededLunaChat(6)}`);
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 6'))).toBe(true));
    const shown = () => bubbleTexts().some((t) => t.includes('Where is the lighthouse?'));
    const shownWhenSent: boolean[] = [];
    const realFetch = global.fetch;
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      shownWhenSent.push(shown());
      return realFetch(...args);
    }) as typeof fetch;
    // The composer hears that the character responds in the same turn too, so its change is drawn with the send's.
    const { globalEventHandler } = require('@/utils/global-event-handler');
    const { CHAT_EVENTS } = require('@/constants/chat-events');
    const told: [boolean, boolean][] = [];
    const listening = globalEventHandler.on(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, ({ isResponding }: { isResponding: boolean }) =>
      told.push([isResponding, shown()]),
    );
    await type('Where is the lighthouse?');
    mockSettingsRenders.count = 0;
    const olderReplies = [...mockVoiceChipRenders.keys()];
    mockVoiceChipRenders.clear();
    fireEvent.press(screen.getByTestId('chat-send'));
    // The press's own turn has ended and the screen has been drawn once.
    expect(shownWhenSent).toEqual([false]);
    expect(shown()).toBe(true);
    await waitFor(() => expect(routesOf().filter((r) => r === 'GET /conversations/:id/history').length).toBeGreaterThanOrEqual(2));
    // Told once that it responds, before the redraw, and once that it is done.
    await waitFor(() => expect(told).toEqual([[true, false], [false, true]]));
    listening.off();
    // Nothing the header shows changed: it was not drawn again for the send, its reply or the reload.
    expect(mockSettingsRenders.count).toBe(0);
    // Of the replies shown before, only the newest (which gives its reply controls up, then to the new reply) was drawn again.
    const redrawn = olderReplies.filter((id) => mockVoiceChipRenders.has(id));
    expect(olderReplies.length).toBeGreaterThan(2);
    expect(redrawn.length).toBeLessThanOrEqual(1);
    const streamed = backEnd.requests().find((r) => r.route === 'POST /v5/conversations/:id/stream-message')!;
    expect(streamed.body).toEqual({ message: 'Where is the lighthouse?', is_nsfw: false, is_regenerate: false, is_orvu: true });
  });

  it("counts sent messages for the rating question from the first one after the stub became a conversation", async () => {
    renderChat(chatUrl(luna()));
    await screen.findByText(/late-night entrance/);
    const countKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('conversation_message_counts_'));
    const streams = () => routesOf().filter((r) => r === 'POST /v5/conversations/:id/stream-message').length;

    await send('First words');
    await waitFor(() => expect(streams()).toBe(1));
    await waitFor(() => expect(screen.getByTestId('chat-send')).not.toBeDisabled());
    expect(await countKeys()).toEqual([]);

    await send('Second words');
    await waitFor(async () => expect(await countKeys()).toHaveLength(1));
    const [key] = await countKeys();
    const counts = JSON.parse((await AsyncStorage.getItem(key))!) as Record<string, { count: number }>;
    expect(Object.values(counts)).toEqual([{ count: 1, hasTriggeredRating: false }]);
    expect(Object.keys(counts)).not.toContain(luna().id);
  });

  it('asks whether the user enjoys the app at the tenth message of a conversation', async () => {
    const { conversation_id: id } = (await backEnd.control('POST', '/__control/seed-history', {
      user: backEnd.app.state.user.id,
      character_id: luna().id,
      count: 2,
    })) as { conversation_id: string };
    const key = `conversation_message_counts_${backEnd.app.state.user.id}`;
    await AsyncStorage.setItem(key, JSON.stringify({ [id]: { count: 9, hasTriggeredRating: false } }));
    renderChat(`/chat?id=${id}`);
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 2'))).toBe(true));
    await send('Tenth message');
    expect(await screen.findByText('Are you enjoying Orvu?')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual({ [id]: { count: 10, hasTriggeredRating: true } });
  });

  it("shows a guest the sign-up prompt at the tenth message sent in the chat, and again ten after it was closed", async () => {
    renderChat(`/chat?id=${await seededLunaChat(2)}`, { isAnon: true });
    await waitFor(() => expect(bubbleTexts().some((t) => t.includes('Message 2'))).toBe(true));
    const streams = () => routesOf().filter((r) => r === 'POST /v5/conversations/:id/stream-message').length;
    const sendAndSettle = async (n: number) => {
      await send(`Guest message ${n}`);
      await waitFor(() => expect(streams()).toBe(n));
      await waitFor(() => expect(screen.getByTestId('chat-send')).not.toBeDisabled());
    };
    for (let n = 1; n <= 9; n += 1) await sendAndSettle(n);
    expect(screen.queryByTestId('sign-up-modal')).toBeNull();
    await sendAndSettle(10);
    expect(await screen.findByTestId('sign-up-modal')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-up-modal-close'));
    });
    await waitFor(() => expect(screen.queryByTestId('sign-up-modal')).toBeNull());
    for (let n = 11; n <= 19; n += 1) await sendAndSettle(n);
    expect(screen.queryByTestId('sign-up-modal')).toBeNull();
    await sendAndSettle(20);
    expect(await screen.findByTestId('sign-up-modal')).toBeTruthy();
  });

  it.each([
    ['a character that is not JSON', '/chat?character=%7Bnot-json'],
    ['a list', `/chat?character=${encodeURIComponent('[1,2]')}`],
    ['an unknown conversation id', '/chat?id=no-such-conversation'],
  ])('shows "Conversation not found" for %s', async (_name, url) => {
    renderChat(url);
    expect(await screen.findByText('Conversation not found')).toBeTruthy();
  });
});
