/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { CHAT_EVENTS } from '@/constants/chat-events';
import type { ChatLayoutContextValue } from '@/providers/chat-layout-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { globalEventHandler, type EventSubscription } from '@/utils/global-event-handler';

import type { ChatFormProps } from './chat-form';
import { forgetDrafts } from './composer-drafts';

// The composer's reply suggestions against the local back end: the list, the written message and its send.

const { seededId } = require('../../../../server/data/ids');
/**
 * Computed by the server's own seeding function, so the id matches the seeded conversation without
 * a copy of it being kept here.
 */
const LUNA_CHAT = seededId('conversation:maya:luna') as string;
/**
 * Route patterns as the back end names them, used both to arm faults and to pick out recorded
 * requests; the real paths carry an id in place of `:id`.
 */
const SUGGEST = 'POST /conversations/:id/suggest';
const COMPLETE = 'POST /conversations/:id/complete-suggestion';

const backEnd = withServiceBackEnd();
let ChatForm: ComponentType<ChatFormProps>;
let ProfileProvider: ComponentType<{ children: ReactNode }>;
let ChatLayoutProvider: ComponentType<{ children: ReactNode; offsetBottomHeight?: number }>;
let useChatLayoutContext: () => ChatLayoutContextValue;
let KeyboardProvider: ComponentType<{ children: ReactNode }>;
/**
 * Null lets the back end answer; a list replaces the completion stream with one event for each
 * entry.
 */
let completion: string[] | null;

beforeAll(() => {
  ({ ChatForm } = require('./chat-form'));
  ({ ProfileProvider } = require('@/providers/profile-provider'));
  // The hook and the provider are taken from the same loaded module, because a context is shared
  // only within one instance of it.
  ({ ChatLayoutProvider, useChatLayoutContext } = require('@/providers/chat-layout-provider'));
  ({ KeyboardProvider } = require('@/providers/keyboard'));
});

/**
 * Refilled before each test. The listeners look these variables up when an event arrives, so they
 * write to the current test's lists.
 */
let subscriptions: EventSubscription[] = [];
let sent: unknown[];
let scrolls: unknown[];
let formHeights: number[];

// Drafts are kept for the app run; each test starts with none.
beforeEach(() => forgetDrafts());
beforeEach(async () => {
  const { nodeHttpFetch } = require('../../../../test-support/node-http-fetch');
  // `completion` stands in for the chat API's completion stream where the stand-in cannot give the case.
  completion = null;
  // `completion` is read at the time of the call, so a test can set it after the form is on
  // screen. Every other request, the suggestion list included, still reaches the back end.
  global.fetch = ((url: string, init?: RequestInit) =>
    completion && url.includes('complete-suggestion')
      ? Promise.resolve(sseReply(completion))
      : nodeHttpFetch(url, init)) as typeof global.fetch;
  await storeSession(backEnd);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  sent = [];
  scrolls = [];
  formHeights = [];
  // A stand-in chat box: it answers that no reply is being written and keeps what it is handed.
  subscriptions = [
    globalEventHandler.on<{ conversationId: string }>(CHAT_EVENTS.REQUEST_GENERATION_STATE, ({ conversationId }) =>
      globalEventHandler.emit(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, { conversationId, data: { isGeneratingMessage: false } }),
    ),
    globalEventHandler.on(CHAT_EVENTS.SEND_MESSAGE, (payload) => sent.push(payload)),
    globalEventHandler.on(CHAT_EVENTS.SCROLL_TO_BOTTOM, (payload) => scrolls.push(payload)),
  ];
});
// The event handler is shared by all the tests here; a listener left on it would record the next
// test's send a second time.
afterEach(() => subscriptions.forEach((subscription) => subscription.off()));

/**
 * Builds a finished event stream: each text becomes a `data:` line closed by a blank one, and all
 * of them arrive in a single chunk. The JSON step matters for a text such as a line break, which
 * goes out as an escape and so cannot end its event early.
 */
function sseReply(contents: string[]) {
  const text = contents.map((content) => `data: ${JSON.stringify({ content })}\n\n`).join('');
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      controller.close();
    },
  });
  return { status: 200, ok: true, body, text: async () => text };
}

/**
 * Draws nothing and records each height the form reports to the layout. It has to sit inside the
 * layout provider, beside the form, to see the same context.
 */
function HeightProbe() {
  const { chatFormHeight } = useChatLayoutContext();
  useEffect(() => {
    formHeights.push(chatFormHeight);
  }, [chatFormHeight]);
  return null;
}

/**
 * The given props are spread after the default conversation id, so a test can open the form on
 * another one.
 */
function renderForm(props: Partial<ChatFormProps> = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const user = { id: backEnd.app.state.user.id, username: backEnd.app.state.user.username };
  return render(
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user })}>
        <ProfileProvider>
          <KeyboardProvider>
            <ChatLayoutProvider offsetBottomHeight={16}>
              <ChatForm conversationId={LUNA_CHAT} {...props} />
              <HeightProbe />
            </ChatLayoutProvider>
          </KeyboardProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>,
  );
}

/**
 * A function rather than a stored element, because the input leaves the tree while the panel is
 * shown and comes back as a new one.
 */
const input = () => screen.getByTestId('chat-input');
/**
 * The async `act` lets promises started by the press settle and their state updates be drawn
 * before the next check.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));
/**
 * The pattern is anchored and asks for a number, so the panel itself and its close button are not
 * counted. No match gives an empty list instead of an error.
 */
const rows = () => screen.queryAllByTestId(/^chat-suggestion-\d+$/);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options);
const requestsOn = (route: string) => backEnd.requests().filter((r) => r.route === route);

async function openList() {
  renderForm();
  await press('chat-suggestions-button');
  expect(screen.getByTestId('chat-suggestions')).toBeTruthy();
  await waitFor(() => expect(rows()).toHaveLength(3));
}

describe('ChatForm suggestions', () => {
  it('shows the list in place of the row, quotes taken off the one wrapped in them, and keeps the newest message in sight', async () => {
    renderForm();
    await press('chat-suggestions-button');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // The probe has also recorded heights from before the panel opened, so the value is looked for
    // among them.
    expect(formHeights).toContain(320);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Drawn through the message parser as bubbles are: the markup styles the words and is not shown.
    expect(screen.getByTestId('chat-suggestion-1')).toHaveTextContent('leans closer What happens next?');
    expect(screen.getByText('leans closer')).toHaveProp('className', expect.stringContaining('italic'));
    expect(screen.getByTestId('chat-suggestion-0')).toHaveTextContent('Tell me more about that.');
    expect(scrolls.length).toBeGreaterThanOrEqual(2);
    // Maps each recorded scroll to the expected payload, so the check holds for any number of them
    // and fails if one names another conversation.
    expect(scrolls).toEqual(scrolls.map(() => ({ conversationId: LUNA_CHAT })));

    await press('chat-suggestions-close');
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('writes the message for a pick into a read-only input and sends exactly that text, trimmed, when the stream ends', async () => {
    await openList();
    await press('chat-suggestion-1');
    // The quotes are dropped for display only. The row shows the text without its outer pair,
    // while the request carries the suggestion exactly as the list gave it.
    expect(lastRequestOn(backEnd, COMPLETE).body).toEqual({ selected_action: '"*leans closer* What happens next?"' });
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    // The stream is still running here: the input is locked so that typing cannot mix with the
    // arriving pieces, and the send button and the light bulb are held back for as long.
    expect(input().props.editable).toBe(false);
    expect(screen.queryByTestId('chat-suggestions-button')).toBeNull();
    expect(screen.getByTestId('chat-send')).toBeDisabled();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent).toEqual([{ conversationId: LUNA_CHAT, message: '*leans closer* What happens next? I have been wondering about it all evening.' }]);
    await waitFor(() => expect(input().props.value).toBe(''));
    expect(input().props.editable).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('keeps the text of a stream that breaks off, says so and sends nothing', async () => {
    await openList();
    // The stream starts and then breaks, so the failure comes after some text has already been
    // written.
    await backEnd.armFault({ fault: 'drop-stream', api: 'chat', route: COMPLETE, times: 1 });
    await press('chat-suggestion-0');
    await waitFor(() => expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: 'Error', text2: 'Failed to select suggestion', position: 'top', visibilityTime: 3000 })]));
    // Only the beginning is checked, as the amount of text that gets through before the break is
    // not fixed.
    expect(input().props.value).toMatch(/^Tell me/);
    expect(input().props.editable).toBe(true);
    expect(sent).toEqual([]);
  });

  it('sends nothing by itself after a stream that typed only blanks, also once the user types', async () => {
    await openList();
    // Together these leave two spaces and a line break in the input. `canSendText` is false for
    // that, so the stream ends without the ready mark.
    completion = ['  ', '\n'];
    await press('chat-suggestion-0');
    await waitFor(() => expect(input().props.editable).toBe(true));
    fireEvent.changeText(input(), 'my own words');
    // A send that must not happen gives nothing to wait for, so the test allows a short real delay
    // in which a wrong one would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
    expect(input().props.value).toBe('my own words');
  });

  // Each row holds the test's name, the status the suggestion call fails with, whether the panel
  // stays open and the toast texts expected.
  it.each([
    ['a refusal that must reach the user closes the panel with a notice', '403', false, ['Failed to create suggestions']],
    ['an ordinary failure leaves an empty list and says nothing', '500', true, []],
  ])('%s', async (_, fault, panelStays, messages) => {
    await backEnd.armFault({ fault, api: 'chat', route: SUGGEST, times: 1 });
    renderForm();
    await press('chat-suggestions-button');
    // The failed call takes about a second to come back, more than the default wait on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('chat-suggestions-loading')).toBeNull());
    expect(Boolean(screen.queryByTestId('chat-suggestions'))).toBe(panelStays);
    expect(rows()).toHaveLength(0);
    expect(toasts().map((t) => t.text2)).toEqual(messages);
  });

  it('makes a stub conversation real first and asks for the new one; without an id the panel stays shut', async () => {
    // Returns the seeded conversation as the newly created one, so the request path shows whether
    // the new id was used in place of the stub's.
    const onCreateConversation = jest.fn(async () => LUNA_CHAT);
    renderForm({ conversationId: 'character-id', isStubConversation: true, onCreateConversation });
    await press('chat-suggestions-button');
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(onCreateConversation).toHaveBeenCalledTimes(1);
    expect(requestsOn(SUGGEST).map((r) => r.path)).toEqual([`/conversations/${LUNA_CHAT}/suggest`]);

    // The first form is taken down so that only the second one can answer the presses that follow.
    screen.unmount();
    const refused = jest.fn(async () => null);
    renderForm({ conversationId: 'character-id', isStubConversation: true, onCreateConversation: refused });
    await press('chat-suggestions-button');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-suggestions')).toBeNull();
    expect(screen.getByTestId('chat-suggestions-button')).toBeEnabled();
    // Still the one request from the first half: without an id the suggestions are never asked
    // for.
    expect(requestsOn(SUGGEST)).toHaveLength(1);
  });
});
