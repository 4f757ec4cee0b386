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
import type { ChatMessage, Conversation } from '@/types/chat';

import { forgetDrafts } from '../composer/composer-drafts';

// The reply controls on seeded chats through the real chat box and the local back end: what each control sends,
// what the server then holds and what the chat shows after the end-of-stream reload.

const backEnd = withServiceBackEnd();
/**
 * These four are assigned in `beforeAll` and are undefined while the module body runs, so code at
 * the top level must not use them; functions called from a test may.
 */
let ChatRoute: () => ReactElement;
let ChatBox: ComponentType<Record<string, unknown>>;
let ChatLayoutProvider: ComponentType<{ children: ReactNode; offsetBottomHeight?: number }>;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
// What the app's toasts hand the toast library.
let showToast: jest.SpyInstance;
/**
 * Ids and reply texts come from the server's own modules, so the expectations follow the seed data
 * instead of holding a second copy of it.
 */
const { seededId } = require('../../../../server/data/ids') as { seededId: (key: string) => string };
const { REGENERATED, CONTINUATION } = require('../../../../server/lib/reply-text') as { REGENERATED: string[]; CONTINUATION: string };

beforeAll(() => {
  // The request clients read the back end's address when they load.
  ChatRoute = require('@/routes/chat').default;
  // The outer parentheses are required: a statement that began with a brace would be parsed as a
  // block, not as an assignment to the variable above.
  ({ ChatBox } = require('../box/chat-box'));
  ({ ChatLayoutProvider } = require('@/providers/chat-layout-provider'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
});
// Drafts are kept for the app run; each test starts with none.
beforeEach(() => forgetDrafts());
// Every render reads what is set up here, so all of it is awaited before the test body starts. The
// never-show-again flag is removed because tests below store it and do not clear it themselves;
// left in storage, it could keep the picture sheet from opening in a later test.
beforeEach(async () => {
  global.fetch = require('../../../../test-support/node-http-fetch').nodeHttpFetch;
  await storeSession(backEnd);
  const { AI_DATA_CONSENT_STORAGE_KEY, CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY } = require('@/constants/storage-keys');
  await AsyncStorage.setItem(AI_DATA_CONSENT_STORAGE_KEY, 'true');
  await AsyncStorage.removeItem(CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY);
  await backEnd.control('POST', '/__control/reply-pace', { min_ms: 0 });
  // The spy replaces the library's method with one that does nothing, so toasts are checked
  // through the recorded arguments and cannot be found on the screen.
  showToast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

/**
 * Tests address this chat's messages from the end: -1 is the newest reply, -2 the user message it
 * answers and -3 the message the rewind tests go back to. A change to the seeded ending shifts all
 * three.
 */
const KAI_CHAT = seededId('conversation:maya:kai');
/**
 * The newest reply here must be stored with the finish reason `length`; the test for cut-off
 * replies checks that before it renders.
 */
const LUNA_CHAT = seededId('conversation:maya:luna');
// Its newest reply has no inner thoughts, so it can be regenerated.
const ELIAS_CHAT = seededId('conversation:maya:elias');

interface StoredConversation {
  id: string;
  messages: (ChatMessage & { attachment: string | null })[];
}
/** A copy of what the server holds now, oldest first. */
const stored = (id: string): StoredConversation['messages'] =>
  JSON.parse(
    JSON.stringify((backEnd.app.state as unknown as { conversations: StoredConversation[] }).conversations.find((c) => c.id === id)!.messages),
  );
/**
 * The route is compared as a whole string, with its method and an unfilled `:id`, so the count
 * covers requests to every conversation and not just the one on screen.
 */
const requestsTo = (route: string) => backEnd.requests().filter((r) => r.route === route);
const STREAM_ROUTE = 'POST /v5/conversations/:id/stream-message';

/**
 * Each call creates its own query client, so cached answers do not pass from one test's render to
 * the next. Retries are off so that a failed query settles at its first failure.
 */
function providers(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The session's user takes its id from the back end's state, so the app and the server agree on
  // who is signed in. The cast lets the other user fields be left out.
  const session = sessionValue({ user: { id: backEnd.app.state.user.id } as never });
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={session}>
        <ProfileProvider>
          <KeyboardProvider>
            <VoiceProvider>{children}</VoiceProvider>
          </KeyboardProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Opens the chat through its address, so the conversation id reaches the route as a query
 * parameter just as it would in navigation. The switch to real timers follows the render so that
 * it has the last word on the clock.
 */
function renderChat(conversationId: string) {
  const view = renderRouter(
    {
      _layout: function Layout() {
        const { Stack } = require('expo-router');
        return providers(<Stack screenOptions={{ headerShown: false }} />);
      },
      '(tabs)/(home)/index': () => <Text>home</Text>,
      chat: ChatRoute,
    },
    { initialUrl: `/chat?id=${conversationId}` },
  );
  // The local back end runs in this process and paces its streams with timers: the clock stays real.
  jest.useRealTimers();
  return view;
}

/**
 * Nested text elements are joined depth first, since styled parts of a message are separate nodes:
 * children 'She ' and a nested node holding 'smiles' give 'She smiles'.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child as { children: unknown[] }))).join('');
}
/** A message's words as the bubble shows them: the action marks are drawn as styling, not as stars. */
const plain = (text: string) => text.replace(/\*/g, '').trim();
/** The shown message texts, newest first. */
const bubbleTexts = () => screen.queryAllByTestId(/^chat-bubble-text-/).map((node) => plain(textOf(node as never)));
/**
 * Undefined while no bubble is on screen, so inside `waitFor` the comparison fails and is tried
 * again until the list has loaded.
 */
const newestText = () => bubbleTexts()[0];

/**
 * `findByTestId` waits for the control to appear, so callers need not wait for it first. The async
 * `act` lets the promise work started by the press settle before the test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(await screen.findByTestId(testID));
  });
}
/**
 * `fireEvent` passes on just the event it is given, so the touch position has to be supplied by
 * hand.
 */
async function longPressBubble(id: string) {
  await act(async () => {
    fireEvent(await screen.findByTestId(`chat-bubble-press-${id}`), 'longPress', { nativeEvent: { pageX: 10, pageY: 300 } });
  });
}
/** The chat is at rest again once the reply controls are back under the newest reply. */
const atRest = () => waitFor(() => expect(screen.getByTestId('chat-actions')).toBeTruthy());

describe('regenerate', () => {
  it('replaces the newest reply, hiding it while the new one streams, and shows what the server stored', async () => {
    const old = stored(ELIAS_CHAT).at(-1)!;
    renderChat(ELIAS_CHAT);
    // The press must come after the stored reply is on screen; otherwise the later check that it
    // disappeared would prove nothing.
    await waitFor(() => expect(newestText()).toBe(plain(old.message)));
    await press('chat-action-regenerate');
    await waitFor(() => expect(requestsTo(STREAM_ROUTE)).toHaveLength(1));
    // No user text goes with a regeneration: `message` is null and `is_regenerate` alone marks the
    // request as replacing the newest reply.
    expect(requestsTo(STREAM_ROUTE)[0].body).toEqual({ message: null, is_nsfw: false, is_regenerate: true, is_orvu: true });
    await atRest();
    const now = stored(ELIAS_CHAT).at(-1)!;
    expect(now.message).toBe(REGENERATED[0]);
    await waitFor(() => expect(newestText()).toBe(plain(REGENERATED[0])));
    expect(bubbleTexts()).not.toContain(plain(old.message));
    // The bubble is looked up under the id the server holds, so streamed text left in the list
    // under some other id would not pass.
    expect(screen.getByTestId(`chat-bubble-${now.id}`)).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the replaced reply again when the stream fails to open', async () => {
    const old = stored(ELIAS_CHAT).at(-1)!;
    // The fault is tied to the stream route, so the chat itself still loads and only the
    // regeneration meets the error.
    await backEnd.armFault({ fault: '500', route: STREAM_ROUTE, api: 'chat' });
    renderChat(ELIAS_CHAT);
    await waitFor(() => expect(newestText()).toBe(plain(old.message)));
    await press('chat-action-regenerate');
    await atRest();
    await waitFor(() => expect(newestText()).toBe(plain(old.message)));
    // Comparing ids shows that the server kept the same message, which equal text alone would not.
    expect(stored(ELIAS_CHAT).at(-1)!.id).toBe(old.id);
  });
});

// One control leads to two routes, depending on how the newest reply ended: a complete reply gets
// a further one through the stream route, while a cut-off reply is lengthened through the finish
// route.
describe('continue', () => {
  it('asks for a new reply after a complete one', async () => {
    const before = stored(KAI_CHAT).length;
    renderChat(KAI_CHAT);
    await screen.findByTestId('chat-action-continue');
    await press('chat-action-continue');
    await waitFor(() => expect(requestsTo(STREAM_ROUTE)).toHaveLength(1));
    expect(requestsTo(STREAM_ROUTE)[0].body).toEqual({ is_nsfw: false, message: null, is_regenerate: false, is_orvu: true });
    await atRest();
    // Exactly one message is added: the reply follows the earlier reply directly, with no user
    // message stored between them.
    expect(stored(KAI_CHAT)).toHaveLength(before + 1);
    await waitFor(() => expect(newestText()).toBe(plain(CONTINUATION)));
  });

  it('finishes a cut-off reply in place', async () => {
    const cut = stored(LUNA_CHAT).at(-1)!;
    // Guards the premise: were the seeded reply complete, the test would stop here and not at a
    // missing cut-off mark further down.
    expect(cut.finish_reason).toBe('length');
    renderChat(LUNA_CHAT);
    await screen.findByTestId('chat-bubble-cut-off');
    await press('chat-action-continue');
    await waitFor(() => expect(requestsTo('POST /orvu/conversations/:id/finish-stream-message')).toHaveLength(1));
    expect(requestsTo('POST /orvu/conversations/:id/finish-stream-message')[0].body).toEqual({});
    await atRest();
    expect(requestsTo(STREAM_ROUTE)).toHaveLength(0);
    // The bubble keeps its id while its text becomes the old words followed directly by the
    // continuation. Looking it up by `cut.id` is what tells this case from a new message with the
    // same text.
    await waitFor(() => expect(plain(textOf(screen.getByTestId(`chat-bubble-text-${cut.id}`) as never))).toBe(plain(cut.message + CONTINUATION)));
    expect(screen.queryByTestId('chat-bubble-cut-off')).toBeNull();
    expect(stored(LUNA_CHAT).at(-1)).toMatchObject({ id: cut.id, finish_reason: 'stop' });
  });
});

describe('edit', () => {
  it('replaces the last user message and its reply with the edited text and a new answer', async () => {
    const messages = stored(KAI_CHAT);
    const lastUser = messages.at(-2)!;
    renderChat(KAI_CHAT);
    await waitFor(() => expect(bubbleTexts()).toContain(plain(lastUser.message)));
    await longPressBubble(lastUser.id);
    await press('chat-menu-edit');
    // The input holds the raw stored message, action stars included, so it is compared without
    // `plain`. The wait also makes sure the old text is in place before it is overwritten.
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(lastUser.message));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Tell me about the stars instead');
    await press('chat-send');
    await waitFor(() => expect(requestsTo(STREAM_ROUTE)).toHaveLength(1));
    // An edit travels as a regeneration that carries text: `is_regenerate` is true as for a plain
    // regeneration, but `message` holds the new words instead of null.
    expect(requestsTo(STREAM_ROUTE)[0].body).toEqual({
      message: 'Tell me about the stars instead',
      is_nsfw: false,
      is_regenerate: true,
      is_orvu: true,
    });
    await atRest();
    // The old user message and its reply go and a new pair takes their place, so the length stays
    // as it was.
    expect(stored(KAI_CHAT)).toHaveLength(messages.length);
    // Bubbles are listed newest first, so index 0 is the new answer and index 1 the edited message
    // above it.
    await waitFor(() => expect(bubbleTexts()[1]).toBe('Tell me about the stars instead'));
    expect(bubbleTexts()).not.toContain(plain(lastUser.message));
  });
});

describe('a failed edit', () => {
  // Each row gives the words for the title, whether another message is sent before the retry, and
  // whether the retry should still go out as an edit.
  it.each([
    ['while the edited message is still the newest, edits it again', false, true],
    ['once the chat has moved on, goes out as a new message', true, false],
  ])('is kept, and its retry %s', async (_name, movedOn, asEdit) => {
    const lastUser = stored(KAI_CHAT).at(-2)!;
    // With `times: 1` only the first send is dropped. The message sent in between, or the retry
    // itself, then gets through.
    await backEnd.armFault({ fault: 'drop-stream', route: STREAM_ROUTE, api: 'chat', times: 1 });
    renderChat(KAI_CHAT);
    await waitFor(() => expect(bubbleTexts()).toContain(plain(lastUser.message)));
    await longPressBubble(lastUser.id);
    await press('chat-menu-edit');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'An edit that fails once');
    await press('chat-send');
    // The lookahead leaves out test ids that continue with `retry` or `body`, so the query matches
    // the row itself and not the parts inside it; more than one match would make `findByTestId`
    // throw.
    const row = await screen.findByTestId(/^failed-send-(?!retry|body)/, {});
    expect(textOf(row as never)).toContain('Edit not sent');
    await atRest();
    // The failed edit must leave the server's copy untouched: the user message before the newest
    // reply still has its old words.
    expect(stored(KAI_CHAT).at(-2)!.message).toBe(lastUser.message);
    if (movedOn) {
      fireEvent.changeText(screen.getByTestId('chat-input'), 'Something else first');
      await press('chat-send');
      // The dropped edit was request one and this message is request two. The retry then becomes
      // the third, which is why it is read below with `at(-1)` and not by a fixed index.
      await waitFor(() => expect(requestsTo(STREAM_ROUTE)).toHaveLength(2));
      await atRest();
    }

    await press('failed-send-retry');
    await waitFor(() => expect(screen.queryByTestId('failed-send-retry')).toBeNull());
    const retried = requestsTo(STREAM_ROUTE).at(-1)!;
    expect(retried.body).toMatchObject({ message: 'An edit that fails once', is_regenerate: asEdit });
    await atRest();
    const users = stored(KAI_CHAT).filter((message) => message.sender === '{user}').map((message) => message.message);
    expect(users.at(-1)).toBe('An edit that fails once');
    // An edit replaces the old user message, so its text must be gone; a retry sent as a new
    // message leaves it in the history. Hence the negation of `asEdit`.
    expect(users.includes(lastUser.message)).toBe(!asEdit);
  });
});

describe('rewind', () => {
  it('removes the messages after the chosen one and says so', async () => {
    const messages = stored(KAI_CHAT);
    // The third message from the end leaves two after it to remove, so the test covers a cut of
    // more than one message.
    const point = messages.at(-3)!;
    renderChat(KAI_CHAT);
    await waitFor(() => expect(bubbleTexts()).toContain(plain(point.message)));
    await longPressBubble(point.id);
    await press('chat-menu-rewind');
    expect(await screen.findByText('Rewind Chat')).toBeTruthy();
    await press('rewind-confirm');
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ type: 'success', text1: 'Chat rewound successfully', position: 'bottom', visibilityTime: 2000, onPress: expect.any(Function) }),
    );
    // A single request covers the whole cut, although two messages follow the chosen one.
    expect(requestsTo('DELETE /conversations/:id/messages/:messageId')).toHaveLength(1);
    expect(stored(KAI_CHAT).at(-1)!.id).toBe(point.id);
    await waitFor(() => expect(newestText()).toBe(plain(point.message)));
    expect(screen.queryByTestId('rewind-dialog')).toBeNull();
  });

  it('stays open while running, then closes with the failure toast and leaves the chat as it was', async () => {
    const messages = stored(KAI_CHAT);
    const point = messages.at(-3)!;
    // The delay holds the failing answer back long enough for the running state to be seen and for
    // the extra presses to happen before the dialog closes.
    await backEnd.armFault({ fault: 'slow,500', delay: 800, route: 'DELETE /conversations/:id/messages/:messageId', api: 'chat' });
    renderChat(KAI_CHAT);
    await waitFor(() => expect(bubbleTexts()).toContain(plain(point.message)));
    await longPressBubble(point.id);
    await press('chat-menu-rewind');
    await press('rewind-confirm');
    expect(await screen.findByText('Rewinding...')).toBeTruthy();
    expect(screen.getByTestId('rewind-cancel')).toBeDisabled();
    // Neither the backdrop nor a second confirm does anything while the rewind runs.
    await press('dialog-overlay');
    await press('rewind-confirm');
    expect(screen.getByTestId('rewind-dialog')).toBeTruthy();
    await waitFor(
      () =>
        expect(showToast).toHaveBeenCalledWith({
          type: 'error',
          text1: 'Failed to rewind chat',
          text2: 'Please try again later.',
          position: 'bottom',
          visibilityTime: 3000,
          onPress: expect.any(Function),
        }));
    // One armed failure answered the one rewind; a second would have gone through and cut the chat.
    await waitFor(() => expect(screen.queryByTestId('rewind-dialog')).toBeNull());
    // Both sides are checked: the server still holds every message, and the list still shows the
    // newest one.
    expect(stored(KAI_CHAT)).toHaveLength(messages.length);
    expect(newestText()).toBe(plain(messages.at(-1)!.message));
  });

  it('closes on Cancel without asking the server', async () => {
    const point = stored(KAI_CHAT).at(-3)!;
    renderChat(KAI_CHAT);
    await waitFor(() => expect(bubbleTexts()).toContain(plain(point.message)));
    await longPressBubble(point.id);
    await press('chat-menu-rewind');
    await press('rewind-cancel');
    await waitFor(() => expect(screen.queryByTestId('rewind-dialog')).toBeNull());
    expect(screen.queryByTestId('rewind-confirm')).toBeNull();
    // Counted after the dialog has gone, so a request sent while closing would be noticed too.
    expect(requestsTo('DELETE /conversations/:id/messages/:messageId')).toHaveLength(0);
  });
});

describe('scene pictures', () => {
  const GENERATIONS = 'POST /orvu/conversations/:id/generations';
  const pictureCount = () => screen.queryAllByTestId('chat-bubble-image').length;

  it('opens the sheet, makes a picture on a new message, and regenerates it in place under the same id', async () => {
    const before = stored(KAI_CHAT).length;
    renderChat(KAI_CHAT);
    await press('chat-action-image');
    await press('chat-image-generator-generate');
    await waitFor(() => expect(requestsTo(GENERATIONS)).toHaveLength(1));
    // The first picture is asked for with an empty body; the second request below differs only by
    // `is_regenerate`.
    expect(requestsTo(GENERATIONS)[0].body).toEqual({});
    await atRest();
    const picture = stored(KAI_CHAT).at(-1)!;
    expect(stored(KAI_CHAT)).toHaveLength(before + 1);
    expect(picture.attachment).toEqual(expect.stringContaining('/images/'));
    await waitFor(() => expect(screen.getByTestId(`chat-bubble-${picture.id}`)).toBeTruthy());
    expect(pictureCount()).toBe(1);

    // The server keeps the id and swaps the picture: the message must show again after the reload.
    await press('chat-action-regenerate');
    await waitFor(() => expect(requestsTo(GENERATIONS)).toHaveLength(2));
    expect(requestsTo(GENERATIONS)[1].body).toEqual({ is_regenerate: true });
    // The regenerate control is the same one that text replies use. With a picture as the newest
    // message it must go to the generations route, so no stream request may appear.
    expect(requestsTo(STREAM_ROUTE)).toHaveLength(0);
    await atRest();
    // The id must stay while the attachment changes; the old address is used as a pattern that the
    // new one must not match.
    expect(stored(KAI_CHAT).at(-1)).toMatchObject({ id: picture.id, attachment: expect.not.stringMatching(picture.attachment!) });
    await waitFor(() => expect(screen.getByTestId(`chat-bubble-${picture.id}`)).toBeTruthy());
    // Still one picture on screen: the new one took the old one's place and was not added beside
    // it.
    expect(pictureCount()).toBe(1);
  });

  it('skips the sheet when the user asked not to see it again', async () => {
    const { CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY } = require('@/constants/storage-keys');
    // Stored after `beforeEach` has cleared it and before the render, so the chat box finds it
    // from the start.
    await AsyncStorage.setItem(CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY, 'true');
    renderChat(KAI_CHAT);
    await press('chat-action-image');
    await waitFor(() => expect(requestsTo(GENERATIONS)).toHaveLength(1));
    // Checked once the request is out, which shows that the press alone started the picture.
    expect(screen.queryByTestId('chat-image-generator')).toBeNull();
    await atRest();
    await waitFor(() => expect(pictureCount()).toBe(1));
  });
});

describe('without a conversation to send to', () => {
  // A stub whose conversation cannot be made: every control puts the list and the marks back.
  const reply: ChatMessage = {
    id: 'stub-reply',
    message: 'A reply shown before the conversation exists',
    sender: '{char}',
    timestamp: '2026-01-01T00:00:00.000Z',
    is_greeting: false,
    finish_reason: 'stop',
    tts_url: '',
    tts_url_narrated: '',
  };

  function renderStub() {
    const character = (backEnd.app.state as unknown as { characters: Conversation['character'][] }).characters[0];
    const conversation = { id: 'stub-1', character, last_message: reply } as unknown as Conversation;
    // Resolving to null is how this stub reports that no conversation could be made; it does not
    // reject.
    const onCreateConversation = jest.fn(async () => null);
    const view = renderRouter(
      {
        _layout: function Layout() {
          const { Stack } = require('expo-router');
          return providers(<Stack screenOptions={{ headerShown: false }} />);
        },
        // The chat box is mounted directly, not through the chat route, so the test can hand it
        // the stub props and must supply the layout provider itself.
        index: () => (
          <ChatLayoutProvider>
            <ChatBox conversation={conversation} isStubConversation onCreateConversation={onCreateConversation} />
          </ChatLayoutProvider>
        ),
      },
      { initialUrl: '/' },
    );
    jest.useRealTimers();
    return { view, onCreateConversation };
  }

  it.each([
    ['regenerating', 'chat-action-regenerate', ''],
    ['making a picture', 'chat-action-image', 'true'],
  ])('%s shows the reply again and rests', async (_name, control, neverShowAgain) => {
    if (neverShowAgain) {
      const { CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY } = require('@/constants/storage-keys');
      // With the flag stored, the picture control goes on without opening the sheet, so a single
      // press is enough to reach `onCreateConversation`.
      await AsyncStorage.setItem(CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY, neverShowAgain);
    }
    const { onCreateConversation } = renderStub();
    await waitFor(() => expect(newestText()).toBe(reply.message));
    await press(control);
    await waitFor(() => expect(onCreateConversation).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'error', text2: 'Unable to start the conversation. Please try again.' }),
      ),
    );
    await atRest();
    // The whole list is compared, so a missing reply, a duplicate or a leftover placeholder with
    // text would each fail.
    expect(bubbleTexts()).toEqual([reply.message]);
    expect(screen.queryByTestId('chat-image-generation')).toBeNull();
    // Matching on parts of the route covers both stream routes and the picture route: without a
    // conversation id, none of them may be called.
    expect(backEnd.requests().filter((r) => r.route.includes('stream') || r.route.includes('generations'))).toEqual([]);
  });
});
