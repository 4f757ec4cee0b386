import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { QUERY_KEYS } from '@/constants/query-keys';
import { ChatLayoutProvider, useChatLayoutContext } from '@/providers/chat-layout-provider';
import { KeyboardProvider } from '@/providers/keyboard';
import { ProfileProvider } from '@/providers/profile-provider';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import type { ChatMessage } from '@/types/chat';
import { emitChatEvent } from '@/utils/chat-events';
import { globalEventHandler, type EventSubscription } from '@/utils/global-event-handler';

import { ChatForm } from './chat-form';
import { forgetDrafts } from './composer-drafts';

// The device's keyboard, as the platform reports it once it has finished appearing or disappearing.
const keyboard = {
  // A height of 300 gives a screenY of 544, the top edge of the keyboard on a screen 844 high.
  onShow: (height: number) => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenY: 844 - height } }),
  onHide: () => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844 } }),
};

const ID = 'c-1';
/**
 * Whatever a test registers on the bus goes in here. The bus is shared by the tests, so a chat box
 * left listening would also answer in the case that needs silence.
 */
let subscriptions: EventSubscription[] = [];
/**
 * The layout context as of the latest commit, written by LayoutProbe and read by the placement
 * test.
 */
let layout: ReturnType<typeof useChatLayoutContext>;

const keepLayout = (value: typeof layout) => {
  layout = value;
};

function LayoutProbe() {
  const value = useChatLayoutContext();
  // With no dependency list the effect runs after every render of the probe, so a changed context
  // value replaces the earlier copy.
  useEffect(() => keepLayout(value));
  return null;
}

/**
 * Each call makes its own query client and provider tree, so two forms rendered in one test share
 * the event bus but not the layout or the cache.
 */
function renderForm(props: Partial<Parameters<typeof ChatForm>[0]> = {}) {
  // The model list is in the cache already, so nothing here goes to the network.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  // An infinite staleTime counts this seeded entry as fresh, so a query that mounts on the same
  // key reads it without fetching.
  client.setQueryData([QUERY_KEYS.CHAT_MODELS], [{ id: 'free', name: 'Free', cost: 0 }]);
  // The probe has to sit inside ChatLayoutProvider with the form, or it could not read the height
  // the form reports. The offset of 16 is the resting position the placement test expects.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({})}>
        <ProfileProvider>
          <KeyboardProvider>
            <ChatLayoutProvider offsetBottomHeight={16}>
              {children}
              <LayoutProbe />
            </ChatLayoutProvider>
          </KeyboardProvider>
        </ProfileProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
  // The props are spread after the default id, so a test can pass another conversationId.
  return render(<ChatForm conversationId={ID} {...props} />, { wrapper });
}

/** A stand-in chat box on the real bus: answers the generation-state question and records what it is handed. */
function chatBox({ generating = false, answers = true } = {}) {
  // Both arrays are handed out at once and filled later by the listeners, so a test reads them
  // after its presses.
  const sent: unknown[] = [];
  const edits: unknown[] = [];
  if (answers) {
    subscriptions.push(
      globalEventHandler.on<{ conversationId: string }>(CHAT_EVENTS.REQUEST_GENERATION_STATE, ({ conversationId }) => {
        // A question about another conversation stays unanswered, so a composer that asked with
        // the wrong id would get its text back instead of sending.
        if (conversationId !== ID) return;
        emitChatEvent(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, { conversationId, data: { isGeneratingMessage: generating } });
      }),
    );
  }
  // Payloads are recorded whole and for any conversation, so a hand-over under the wrong id fails
  // the comparison instead of being filtered out.
  subscriptions.push(globalEventHandler.on(CHAT_EVENTS.SEND_MESSAGE, (payload) => sent.push(payload)));
  subscriptions.push(globalEventHandler.on(CHAT_EVENTS.SUBMIT_EDIT_MESSAGE, (payload) => edits.push(payload)));
  return { sent, edits };
}

const input = () => screen.getByTestId('chat-input');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The send handler is asynchronous. Awaiting act lets its pending promises settle and their state
 * updates draw before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * An event changes composer state from outside React's own handlers, so it goes through act to
 * have the result drawn before the next line reads it.
 */
const emit = (run: () => void) => act(run);

/**
 * Carries just the fields these cases need, hence the cast.
 */
const earlier = { id: 'm-7', message: 'Earlier text', sender: '{user}', timestamp: '' } as ChatMessage;

// Drafts are kept for the app run; each test starts with none.
beforeEach(() => forgetDrafts());
// The wait for an unanswered question and the focus on the next frame both run on timers, so a
// test can step through them exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.off());
  subscriptions = [];
  jest.useRealTimers();
});

describe('ChatForm sending', () => {
  it('hands the chat box the trimmed text and empties the input', async () => {
    const box = chatBox();
    renderForm();
    type('  hello there \n');
    await press('chat-send');
    // Comparing the whole array also proves that the text was handed over once.
    expect(box.sent).toEqual([{ conversationId: ID, message: 'hello there' }]);
    expect(input().props.value).toBe('');
  });

  it('does nothing for a text of blanks', async () => {
    const asked = jest.fn();
    subscriptions.push(globalEventHandler.on(CHAT_EVENTS.REQUEST_GENERATION_STATE, asked));
    const box = chatBox();
    renderForm();
    type('   \n  ');
    await press('chat-send');
    expect(asked).not.toHaveBeenCalled();
    expect(box.sent).toEqual([]);
    // The blanks stay as typed because the send handler returns before it dispatches anything that
    // would empty the input.
    expect(input().props.value).toBe('   \n  ');
  });

  // What comes back is the trimmed text, as the send trims before it asks: ' wait for me ' returns
  // as 'wait for me'.
  it('puts the text back when the chat box is still writing a reply', async () => {
    const box = chatBox({ generating: true });
    renderForm();
    type(' wait for me ');
    await press('chat-send');
    expect(box.sent).toEqual([]);
    expect(input().props.value).toBe('wait for me');
  });

  it('puts the text back when no chat box answers within 1,000 ms', async () => {
    const box = chatBox({ answers: false });
    renderForm();
    type('anyone there?');
    await press('chat-send');
    // The input is emptied as soon as the send starts, before any answer. At 999 ms it is still
    // empty, and the 1,000th millisecond ends the wait and brings the text back.
    expect(input().props.value).toBe('');
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(input().props.value).toBe('');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(input().props.value).toBe('anyone there?');
    expect(box.sent).toEqual([]);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('sends nothing while the character of this conversation responds, and again once it stops', async () => {
    const box = chatBox();
    renderForm();
    type('next');
    // Responding in another conversation must not block this one, so the same event is tried with
    // 'c-2' before it is sent for this chat.
    emit(() => emitChatEvent(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, { conversationId: 'c-2', isResponding: true }));
    expect(screen.getByTestId('chat-send')).toBeEnabled();
    emit(() => emitChatEvent(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, { conversationId: ID, isResponding: true }));
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByTestId('chat-model-button')).toBeDisabled();
    // A press on the blocked button leaves 'next' in the input, which is why the later press can
    // send it without typing again.
    await press('chat-send');
    expect(box.sent).toEqual([]);
    emit(() => emitChatEvent(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, { conversationId: ID, isResponding: false }));
    await press('chat-send');
    expect(box.sent).toEqual([{ conversationId: ID, message: 'next' }]);
  });

  it('makes the input read-only and the buttons inactive when disabled', async () => {
    const box = chatBox();
    renderForm({ disabled: true });
    expect(input().props.editable).toBe(false);
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    expect(screen.getByTestId('chat-model-button')).toBeDisabled();
    await press('chat-send');
    expect(box.sent).toEqual([]);
  });
});

describe('ChatForm counter and limit', () => {
  // The counter first appears at 400 characters, so 399 and 400 pin the threshold, and 500 is the
  // full length.
  it.each([
    [399, null],
    [400, '400/500'],
    [500, '500/500'],
  ])('a text of %d characters: counter %s', (length, counter) => {
    renderForm();
    type('x'.repeat(length));
    if (counter === null) expect(screen.queryByTestId('chat-counter')).toBeNull();
    else expect(screen.getByTestId('chat-counter')).toHaveTextContent(counter);
  });

  it('keeps at most 500 characters', () => {
    renderForm();
    expect(input().props.maxLength).toBe(500);
    // fireEvent.changeText calls the handler directly and ignores maxLength, so it is the
    // composer's own state that cuts 501 characters to 500 here.
    type('y'.repeat(501));
    expect(input().props.value).toHaveLength(500);
  });
});

describe('ChatForm edit mode', () => {
  it('edits a message of this conversation and hands the new text over once, as an edit', async () => {
    const box = chatBox();
    renderForm();
    // The same message is first offered under another conversation, which must leave both the mode
    // and the input untouched.
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: 'c-2', message: earlier }));
    expect(screen.queryByTestId('chat-edit-marker')).toBeNull();
    expect(input().props.value).toBe('');

    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    expect(screen.getByTestId('chat-edit-marker')).toBeTruthy();
    expect(screen.queryByTestId('chat-model-button')).toBeNull();
    // In edit mode the old message is the value and also the placeholder, so it still shows when
    // the user deletes the whole text.
    expect(input().props).toMatchObject({ value: 'Earlier text', placeholder: 'Earlier text' });

    type(' Better text ');
    await press('chat-send');
    expect(box.edits).toEqual([{ conversationId: ID, message: 'Better text' }]);
    expect(box.sent).toEqual([]);
    expect(screen.queryByTestId('chat-edit-marker')).toBeNull();
    expect(screen.getByTestId('chat-model-button')).toBeTruthy();
    expect(input().props).toMatchObject({ value: '', placeholder: 'Type a Message' });

    // A second send shows that edit mode has really ended: it leaves as an ordinary message and
    // the list of edits stays at one.
    type('a new message');
    await press('chat-send');
    expect(box.edits).toHaveLength(1);
    expect(box.sent).toEqual([{ conversationId: ID, message: 'a new message' }]);
  });

  // Returning the text must not drop the edited message, or the next press would send the edit as
  // a new message.
  it('keeps edit mode and the text while the chat box is still writing', async () => {
    const box = chatBox({ generating: true });
    renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    await press('chat-send');
    expect(box.edits).toEqual([]);
    expect(screen.getByTestId('chat-edit-marker')).toBeTruthy();
    expect(input().props.value).toBe('Earlier text');
  });

  it('leaves edit mode with an empty input on cancel', () => {
    renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    fireEvent.press(screen.getByTestId('chat-cancel-edit'));
    expect(screen.queryByTestId('chat-edit-marker')).toBeNull();
    expect(input().props.value).toBe('');
  });
});

describe('ChatForm events that change the input', () => {
  it('clears the input and leaves edit mode on a clear, whatever conversation it names', () => {
    renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    // The clear names 'c-2' while the form shows 'c-1', and it still takes effect, unlike the edit
    // and restore events, which are matched by conversation.
    emit(() => emitChatEvent(CHAT_EVENTS.CLEAR_FORM_INPUT, { conversationId: 'c-2' }));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('chat-edit-marker')).toBeNull();
  });

  it("takes back a text the chat box could not send into an empty input of its conversation only", () => {
    renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, { conversationId: 'c-2', message: 'not mine' }));
    expect(input().props.value).toBe('');
    emit(() => emitChatEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, { conversationId: ID, message: 'try again' }));
    expect(input().props.value).toBe('try again');

    // Anything typed since the failed send wins: the returned text would otherwise overwrite newer
    // words.
    type('typed since');
    emit(() => emitChatEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, { conversationId: ID, message: 'older' }));
    expect(input().props.value).toBe('typed since');
  });

  it('takes the edit and responding events over from an earlier composer, which does not get them back', () => {
    // Both composers are mounted at once, so the checks go through each render's own queries;
    // screen would look at the latest render.
    const first = renderForm();
    const second = renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    expect(first.queryByTestId('chat-edit-marker')).toBeNull();
    expect(second.getByTestId('chat-edit-marker')).toBeTruthy();
    second.unmount();
    emit(() => emitChatEvent(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, { conversationId: ID, isResponding: true }));
    // The bus keeps one handler per key, so the earlier composer no longer hears these.
    expect(first.getByTestId('chat-send')).toBeEnabled();
  });
});

describe('ChatForm drafts', () => {
  it('keeps what was typed for each conversation and gives it back when that chat opens again', () => {
    // Opening and closing an untouched composer comes first, to show that it does not get in the
    // way of a later draft.
    renderForm().unmount();
    const first = renderForm();
    type('half a thought');
    first.unmount();
    const other = renderForm({ conversationId: 'c-2' });
    expect(input().props.value).toBe('');
    other.unmount();
    renderForm();
    expect(input().props.value).toBe('half a thought');
  });

  // The draft holds the edited message as well as the text; with the text alone, the reopened
  // composer would send the correction as a new message.
  it('brings edit mode back with the edited text', () => {
    const view = renderForm();
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    type('Earlier text, improved');
    view.unmount();
    renderForm();
    expect(screen.getByTestId('chat-edit-marker')).toBeTruthy();
    expect(input().props.value).toBe('Earlier text, improved');
  });

  it('forgets the draft once the text is handed over or cleared by the user', async () => {
    // The recorded messages are not needed here, but without an answering chat box the text would
    // come back and remain as a draft.
    chatBox();
    const sent = renderForm();
    type('on its way');
    await press('chat-send');
    sent.unmount();
    const cancelled = renderForm();
    expect(input().props.value).toBe('');
    emit(() => emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId: ID, message: earlier }));
    fireEvent.press(screen.getByTestId('chat-cancel-edit'));
    cancelled.unmount();
    renderForm();
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('chat-edit-marker')).toBeNull();
  });

  it.each([
    ['in the same update', true],
    ['one after the other', false],
  ])("keeps each feed page's draft when the feed clears the composer and moves it to another page %s", (_name, together) => {
    const view = renderForm();
    // The feed keeps one composer mounted and changes its conversation, so the draft has to
    // survive a prop change, not an unmount. The clear names the page being left and must empty
    // the field without erasing that page's draft.
    const moveTo = (conversationId: string, from: string) => {
      const clear = () => emitChatEvent(CHAT_EVENTS.CLEAR_FORM_INPUT, { conversationId: from });
      const move = () => view.rerender(<ChatForm conversationId={conversationId} />);
      // Inside one act React can batch the clear and the move into a single render; with two acts
      // the cleared composer is drawn for the old page first.
      if (together) {
        act(() => {
          clear();
          move();
        });
      } else {
        emit(clear);
        act(move);
      }
    };
    type('for the first page');
    moveTo('c-2', ID);
    expect(input().props.value).toBe('');
    type('for the second page');
    moveTo(ID, 'c-2');
    expect(input().props.value).toBe('for the first page');
    moveTo('c-2', ID);
    expect(input().props.value).toBe('for the second page');
  });
});

describe('ChatForm placement', () => {
  it('sits at the layout offset, rides on the keyboard, and reports its height', () => {
    renderForm();
    const form = () => screen.getByTestId('chat-form');
    expect(form()).toHaveStyle({ bottom: 16 });
    act(() => keyboard.onShow(300));
    // The form uses the provider's keyboard height unchanged, so the step from the reported 300 to
    // 320 is made by the provider and not by the form.
    expect(form()).toHaveStyle({ bottom: 320 });
    act(() => keyboard.onHide());
    expect(form()).toHaveStyle({ bottom: 16 });

    // The test renderer does no layout, so the event is fired by hand; its height of 118 has to
    // arrive in the shared layout context.
    act(() => fireEvent(form(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 118 } } }));
    expect(layout.chatFormHeight).toBe(118);
  });
});
