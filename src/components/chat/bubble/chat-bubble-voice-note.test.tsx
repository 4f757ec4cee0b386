/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Audio from 'expo-audio';
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import type { ChatMessage } from '@/types/chat';

import type { ChatBubbleVoiceNoteProps } from './chat-bubble-voice-note';

// The chip with the real voice player and note request against the local back end; the chat box's answer to
// a made note (reload the history) is played by the host below.

// Without a cache folder the player takes each note straight from its address.
jest.mock('expo-file-system/legacy', () => ({ cacheDirectory: null }));

/**
 * The id comes from the server's own helper, so the chat is found by its name and not by a copied
 * id.
 */
const { seededId } = require('../../../../server/data/ids');

const backEnd = withServiceBackEnd();
const LUNA_CHAT = seededId('conversation:maya:luna') as string;

/**
 * These modules are named here by type only and loaded with require in beforeAll. A type import is
 * erased, so this file does not load them while it is being evaluated.
 */
let ChatBubbleVoiceNote: ComponentType<ChatBubbleVoiceNoteProps>;
let VoiceProvider: ComponentType<{ children: React.ReactNode }>;
let VOICE_NOTE_ARRIVAL_MS: number;
let getConversationHistory: typeof import('@/services/roleplay-messages').getConversationHistory;
let toChatMessage: typeof import('@/utils/chat-message').toChatMessage;
let onConversationEvent: typeof import('@/utils/chat-events').onConversationEvent;
let CHAT_EVENTS: typeof import('@/constants/chat-events').CHAT_EVENTS;
/** What the app's toasts handed the toast library, oldest first. */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options);

beforeAll(() => {
  ({ ChatBubbleVoiceNote, VOICE_NOTE_ARRIVAL_MS } = require('./chat-bubble-voice-note'));
  ({ VoiceProvider } = require('@/providers/voice-provider'));
  ({ getConversationHistory } = require('@/services/roleplay-messages'));
  ({ toChatMessage } = require('@/utils/chat-message'));
  ({ onConversationEvent } = require('@/utils/chat-events'));
  ({ CHAT_EVENTS } = require('@/constants/chat-events'));
});

type StoredMessage = { id: string; sender: string; message: string; voice_note_url: string | null };
const stored = () =>
  (backEnd.app.state as unknown as { conversations: { id: string; messages: StoredMessage[] }[] }).conversations.find((c) => c.id === LUNA_CHAT)!
    .messages;
/**
 * Greetings are left out because they too are sent by {char}. StoredMessage does not declare that
 * flag, hence the cast.
 */
const replies = () => stored().filter((m) => m.sender === '{char}' && !(m as { is_greeting?: boolean }).is_greeting);
/**
 * Used both as the address of a note that is already there and as the address expected once the
 * back end has made one.
 */
const noteAddress = (id: string) => `${backEnd.urls.cdn}/audio/note-${id}.wav`;

/**
 * The audio mock records the players it makes, in order. Tests find a player by its position, so
 * the list has to be empty when a test starts.
 */
const audio = Audio as unknown as { __players: { source: { uri: string }; removed: boolean; __emitStatus(s: object): void }[] };
const createAudioPlayer = Audio.createAudioPlayer as jest.Mock;

/**
 * The default text is in quotes, so there is speech to time and the chip is drawn. `fields` is
 * spread last and wins over the defaults.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm-1',
    message: '"Hello there, traveller."',
    sender: '{char}',
    timestamp: '2025-06-10T21:30:00Z',
    is_greeting: false,
    finish_reason: null,
    tts_url: '',
    tts_url_narrated: '',
    ...fields,
  };
}

/** The chat's side: on a made note it reloads the history, unless the test wants a history without the note. */
function Chat({ initial, reloads = true }: { initial: ChatMessage[]; reloads?: boolean }) {
  const [messages, setMessages] = useState(initial);
  useEffect(() => {
    const subscription = onConversationEvent(CHAT_EVENTS.TTS_GENERATED, LUNA_CHAT, (payload) => {
      // Recorded before the `reloads` check, so a test without reloads can still wait for the
      // event.
      heard.push(payload);
      if (!reloads) return;
      void getConversationHistory(LUNA_CHAT, 1, 50).then((page) => {
        const fresh = new Map(page.messages.map((m) => [m.id, toChatMessage(m)]));
        setMessages((shown) => shown.map((m) => fresh.get(m.id) ?? m));
      });
    });
    return () => subscription.off();
  }, [reloads]);
  // The key is the message id, which a reload leaves unchanged. The chip is therefore updated, not
  // mounted anew, and its waiting flag survives until the address arrives.
  return (
    <VoiceProvider>
      {messages.map((m) => (
        <View key={m.id}>
          <ChatBubbleVoiceNote message={m} conversationId={LUNA_CHAT} bubbleColor="#1B2431" textColor="#F1F2F5" isStubConversation={false} />
        </View>
      ))}
    </VoiceProvider>
  );
}
let heard: unknown[] = [];

const chip = (id: string) => screen.getByTestId(`voice-note-${id}`);
const stateOf = (id: string) => chip(id).props.dataSet.state as 'busy' | 'playing' | 'stopped';
/**
 * The async act lets the promise steps started by the press settle before the next assertion; what
 * depends on a back-end reply is awaited with waitFor.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(chip(id));
  });
};

// The player list is emptied in place because the mock holds the same array. mockClear drops the
// recorded calls but keeps the implementation, so players can still be made.
beforeEach(async () => {
  await storeSession(backEnd);
  heard = [];
  audio.__players.length = 0;
  createAudioPlayer.mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

describe('the voice-note chip', () => {
  // Lengths follow 7 seconds per 100 spoken characters, rounded up: "Hi" gives 0.14 and so 1s,
  // while 858 letters give 60.06 and so 61 seconds, or 1m 1s. A greeting reads FREE only when it
  // has an address.
  it.each([
    ['a stub conversation', 'no chip', message(), true],
    ['a reply with nothing spoken', 'no chip', message({ message: '*waves*' }), false],
    ['a short reply', '1s', message({ message: '"Hi"' }), false],
    ['a long reply', '1m 1s', message({ message: `"${'a'.repeat(858)}"` }), false],
    ['a greeting with its note', 'FREE', message({ is_greeting: true, tts_url_narrated: 'https://cdn.test/n.wav' }), false],
    ['a greeting without a note', '1s', message({ is_greeting: true, message: '"Hi"' }), false],
  ])('on %s shows %s', (_label, label, shown, isStub) => {
    render(
      <VoiceProvider>
        <ChatBubbleVoiceNote message={shown} conversationId={LUNA_CHAT} isStubConversation={isStub} />
      </VoiceProvider>,
    );
    if (label === 'no chip') expect(screen.queryByTestId('voice-note-m-1')).toBeNull();
    else expect(screen.getByTestId('voice-note-m-1')).toHaveTextContent(label);
  });

  it('plays one note at a time: starting another stops the first, pressing the playing one stops it', async () => {
    const [a, b] = [message({ id: 'a', tts_url: noteAddress('a') }), message({ id: 'b', tts_url: noteAddress('b') })];
    render(<Chat initial={[a, b]} />);
    await press('a');
    expect(stateOf('a')).toBe('playing');
    expect(screen.getByTestId('voice-note-bars')).toBeTruthy();
    await press('b');
    expect([stateOf('a'), stateOf('b')]).toEqual(['stopped', 'playing']);
    expect(audio.__players.map((p) => [p.source.uri, p.removed])).toEqual([
      [noteAddress('a'), true],
      [noteAddress('b'), false],
    ]);
    await press('b');
    expect(stateOf('b')).toBe('stopped');
    expect(audio.__players[1].removed).toBe(true);
    // A note that ends goes back to its play look.
    await press('a');
    // The presses on a, b and a again made one player each, so index 2 belongs to the note that is
    // playing now.
    act(() => audio.__players[2].__emitStatus({ didJustFinish: true }));
    expect(stateOf('a')).toBe('stopped');
    expect(toasts()).toEqual([]);
  });

  it('asks for a missing note, is busy meanwhile, and plays the note once the reloaded history brings it', async () => {
    const reply = replies().at(-1)!;
    // The 300 ms delay holds the request open, so the busy look is still there to be checked after
    // the press.
    await backEnd.armFault({ fault: 'slow', route: 'POST /messages/:messageId/tts', api: 'chat', times: 1, delay: 300 });
    render(<Chat initial={[toChatMessage(reply as never)]} />);
    expect(stateOf(reply.id)).toBe('stopped');
    await press(reply.id);
    expect(stateOf(reply.id)).toBe('busy');
    expect(chip(reply.id).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('voice-note-loader')).toBeTruthy();

    await waitFor(() => expect(stateOf(reply.id)).toBe('playing'));
    const asked = backEnd.requests().filter((r) => r.route === 'POST /messages/:messageId/tts');
    expect(asked.map((r) => [r.path, r.body])).toEqual([[`/messages/${reply.id}/tts`, {}]]);
    expect(heard).toEqual([{ conversationId: LUNA_CHAT, messageId: reply.id }]);
    // One player only, although the effect that starts it has several dependencies that change
    // around that moment.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(createAudioPlayer).toHaveBeenCalledWith({ uri: noteAddress(reply.id) });
    expect(toasts()).toEqual([]);
  });

  it('goes back to idle without a message when the note cannot be made', async () => {
    const reply = replies().at(-1)!;
    await backEnd.armFault({ fault: '500', route: 'POST /messages/:messageId/tts', api: 'chat', times: 1 });
    render(<Chat initial={[toChatMessage(reply as never)]} />);
    await press(reply.id);
    await waitFor(() => expect(stateOf(reply.id)).toBe('stopped'));
    // The chip emits the event only after the request has succeeded, so a failed request must
    // leave this list empty.
    expect(heard).toEqual([]);
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // The table is built while the tests are collected, before any hook runs. null therefore stands
  // for a stored reply that is looked up inside the test.
  it.each([
    ['pressed with its note there', message({ tts_url: 'https://cdn.test/a.wav' })],
    ['made on request and played when it arrives', null],
  ])('shows an error and ends the busy look when the player cannot be made (%s)', async (_label, given) => {
    const shown = given ?? toChatMessage(replies().at(-1)! as never);
    // Fails one creation only; the second press gets the mock's usual player.
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    render(<Chat initial={[shown]} />);
    await press(shown.id);
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error', text1: 'Error' })));
    expect(stateOf(shown.id)).toBe('stopped');
    expect(chip(shown.id).props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    // The next press plays.
    await press(shown.id);
    // In the second case the address has come by now, so this press plays directly and does not
    // ask for the note again.
    await waitFor(() => expect(stateOf(shown.id)).toBe('playing'));
  });

  it('stops waiting with an error when the reloaded history still has no note', async () => {
    const reply = replies().at(-1)!;
    render(<Chat initial={[toChatMessage(reply as never)]} reloads={false} />);
    // The chip's timeout has to be set on the fake clock, so this comes before the press. The
    // three named functions stay real so that the request to the local back end can still
    // complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press(reply.id);
      // The event shows that the request is done; the chip starts its arrival timer only after
      // that.
      await waitFor(() => expect(heard).toHaveLength(1));
      expect(stateOf(reply.id)).toBe('busy');
      await act(async () => {
        jest.advanceTimersByTime(VOICE_NOTE_ARRIVAL_MS);
      });
      expect(stateOf(reply.id)).toBe('stopped');
      expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error', text2: 'The voice note is not ready yet. Please try again.' }));
    } finally {
      // Done in finally, so a failed assertion does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
