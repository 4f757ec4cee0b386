/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { forgetSentEvents, sentEvents, startAnalytics, trackedProperties } from '@/telemetry/testing/analytics-fixture';
import type { ChatMessage } from '@/types/chat';

// The reveal of a reply's inner thoughts against the local back end: the stream, the cached history, the notices.

const { seededId } = require('../../../../server/data/ids');
const LUNA_CHAT = seededId('conversation:maya:luna') as string;
const STREAM_ROUTE = 'POST /v5/conversations/:id/stream-inner-thoughts';

const backEnd = withServiceBackEnd();
/**
 * Only the types are taken here. The modules load in beforeAll, after withServiceBackEnd above has
 * run; a static import would be hoisted above that call.
 */
let useSoulWhisper: typeof import('./use-soul-whisper').useSoulWhisper;
let useChatHistory: typeof import('../chat-history').useChatHistory;
/**
 * Lets a test answer chosen URLs itself. Null for a URL sends that request on to the real HTTP
 * fetch and so to the local back end.
 */
let fetchFor: (url: string) => typeof global.fetch | null = () => null;

beforeAll(async () => {
  ({ useSoulWhisper } = require('./use-soul-whisper'));
  ({ useChatHistory } = require('../chat-history'));
  await startAnalytics();
});
beforeEach(async () => {
  const { nodeHttpFetch } = require('../../../../test-support/node-http-fetch');
  fetchFor = () => null;
  // fetchFor is looked up on each request, not captured, so a test can swap it half-way, as the
  // failure cases do between their two presses.
  global.fetch = ((url: string, init?: RequestInit) => (fetchFor(url) ?? nodeHttpFetch)(url, init)) as typeof global.fetch;
  await storeSession(backEnd);
  // Nothing is drawn for a notice; toasts() reads the calls recorded by this spy.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  forgetSentEvents();
});

type Whisper = ReturnType<typeof useSoulWhisper>;
let whisper: Whisper;
let history: ChatMessage[];
/**
 * Each render hands over a new value, so tests read whisper and history again after every act
 * instead of holding on to an older copy.
 */
const keep = (value: Whisper, messages: ChatMessage[]) => {
  whisper = value;
  history = messages;
};

function Probe() {
  const value = useSoulWhisper(LUNA_CHAT);
  const { history: messages } = useChatHistory(LUNA_CHAT, true);
  // There is no dependency list on purpose: the effect runs after each commit, so the module
  // variables match what was last rendered.
  useEffect(() => keep(value, messages));
  return <Text>{`${messages.length} messages`}</Text>;
}

function renderProbe(session: Partial<SessionContextValue> = {}) {
  // Without retries a failed query settles at once instead of waiting through back-off delays on
  // the real clock.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const user = { id: backEnd.app.state.user.id } as never;
  const view = renderRouter(
    {
      _layout: function Layout() {
        const { Slot } = require('expo-router');
        return (
          <QueryClientProvider client={client}>
            <SessionContext.Provider value={sessionValue({ user, ...session })}>
              <Slot />
            </SessionContext.Provider>
          </QueryClientProvider>
        );
      },
      index: Probe,
      '(tabs)/profile': () => <Text>profile</Text>,
    },
    { initialUrl: '/' },
  );
  // The back end runs in this process and paces its streams with timers: the clock stays real.
  jest.useRealTimers();
  return view;
}

/**
 * These are the back end's own objects, not copies: changing a message here changes what the next
 * history read returns.
 */
const serverMessages = () =>
  (backEnd.app.state as unknown as { conversations: { id: string; messages: ChatMessage[] }[] }).conversations.find((c) => c.id === LUNA_CHAT)!
    .messages;
/**
 * The lookup asserts a match; an unknown id would show up as a TypeError at the first property
 * read.
 */
const serverMessage = (id: string) => serverMessages().find((m) => m.id === id)!;
const newestReplyId = () => serverMessages()[serverMessages().length - 1].id;
/**
 * Counts what reached the back end, so an answer made up by fetchFor is not included.
 */
const streamCalls = () => backEnd.requests().filter((r) => r.route === STREAM_ROUTE).length;
const historyReads = () => backEnd.requests().filter((r) => r.route === 'GET /conversations/:id/history').length;
const cached = (id: string) => history.find((m) => m.id === id);
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options);

async function ready() {
  // A reveal is written onto a message in the cached history, so the history has to be loaded
  // before a press or cached(id) would find nothing.
  await waitFor(() => expect(history.length).toBeGreaterThan(0));
}

describe('useSoulWhisper', () => {
  it.each([
    ['an anonymous user', { isAnon: true }],
    ['nobody signed in', { user: null, isAuthenticated: false }],
  ])('sends %s to the profile tab with a notice and asks nothing', async (_, session) => {
    const view = renderProbe(session);
    await ready();
    await act(() => whisper.reveal(newestReplyId()));
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Login Required', text2: 'Please login to unlock Soul Whisper' })]);
    // The hook pushes '/(tabs)/profile'; expo-router leaves group segments in parentheses out of
    // the path name.
    expect(view.getPathname()).toBe('/profile');
    expect(streamCalls()).toBe(0);
    // The login check returns before the reveal is marked as started, so the state never leaves
    // its resting values.
    expect(whisper.isRevealing).toBe(false);
  });

  it('streams the thoughts, keeps them on the message in the history and records the reveal once', async () => {
    renderProbe();
    await ready();
    const id = newestReplyId();
    let first!: Promise<void>;
    // The act is synchronous and the promise is kept rather than awaited, which leaves the first
    // reveal in flight for the second press.
    act(() => {
      first = whisper.reveal(id);
    });
    // This press finds the in-flight flag set and resolves at once. The single stream request and
    // single event expected below depend on it.
    await act(() => whisper.reveal(id));
    await waitFor(() => expect(whisper.isRevealing).toBe(true));
    expect(whisper.revealingMessageId).toBe(id);
    await act(() => first);

    const stored = serverMessage(id).inner_thoughts;
    expect(streamCalls()).toBe(1);
    // Only isRevealing drops at the end; the message id and the streamed text stay in the state,
    // so the bubble can go on showing them.
    expect(whisper).toMatchObject({ isRevealing: false, revealingMessageId: id, streamingContent: stored });
    // created_at is taken from the device's clock at the moment of writing, so only its type can
    // be checked.
    expect(cached(id)?.soul_whisper).toEqual({ id: `sw_${id}`, content: stored, created_at: expect.any(String) });
    expect(sentEvents().map(({ name }) => name)).toEqual(['Soul Whisper Reveal']);
    expect(trackedProperties('Soul Whisper Reveal')).toEqual([{ message_id: id, conversation_id: LUNA_CHAT }]);
    expect(toasts()).toEqual([]);
  });

  it('reloads the history for thoughts revealed elsewhere, with a notice and no reveal recorded', async () => {
    renderProbe();
    await ready();
    const id = newestReplyId();
    // Revealed from another device after this chat loaded its history.
    serverMessage(id).inner_thoughts = 'Thoughts kept on the server';
    // Taken before the press, so the comparison below proves a new read rather than the one that
    // first loaded the chat.
    const reads = historyReads();

    await act(() => whisper.reveal(id));
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'info', text1: 'Already revealed', text2: 'Inner thoughts have already been revealed for this message.', visibilityTime: 3000 }),
    ]);
    // The hook does not wait for the reload it triggers, so the new text may arrive after reveal
    // has resolved.
    await waitFor(() => expect(cached(id)?.soul_whisper?.content).toBe('Thoughts kept on the server'));
    expect(historyReads()).toBeGreaterThan(reads);
    expect(sentEvents()).toEqual([]);
    expect(whisper.isRevealing).toBe(false);
  });

  it.each([
    ['a refused request', () => backEnd.armFault({ fault: '500', route: STREAM_ROUTE, api: 'chat', times: 1 })],
    ['a stream that breaks off', () => backEnd.armFault({ fault: 'drop-stream', route: STREAM_ROUTE, api: 'chat', times: 1 })],
    [
      'a stream that ends with no items',
      async () => {
        // Answers 200 with a body that closes before sending anything, which drives the hook's
        // 'empty' outcome. Other URLs still go to the back end.
        fetchFor = (url) =>
          url.includes('stream-inner-thoughts')
            ? ((async () => ({ status: 200, ok: true, body: new ReadableStream({ start: (c) => c.close() }), text: async () => '' })) as never)
            : null;
      },
    ],
  ])('shows the failure for %s, writes and records nothing, and can be pressed again', async (_, arrange) => {
    renderProbe();
    await ready();
    // Arranged after the history has loaded, just before the press it is meant for.
    await arrange();
    const id = newestReplyId();
    await act(() => whisper.reveal(id));
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Failed to reveal Soul Whisper. Please try again.', visibilityTime: 3000 }),
    ]);
    expect(cached(id)?.soul_whisper).toBeUndefined();
    expect(sentEvents()).toEqual([]);
    expect(whisper.isRevealing).toBe(false);

    // The armed faults were good for one request; the made-up answer has to be taken away by hand.
    fetchFor = () => null;
    // The second press gets through only because the failed one released the in-flight flag.
    await act(() => whisper.reveal(id));
    expect(cached(id)?.soul_whisper).toBeDefined();
  });
});
