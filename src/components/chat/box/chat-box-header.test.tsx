/*
 * Renders the chat header with a replaced settings sheet and checks what it shows, which callbacks
 * it fires and how it answers the system back button. `renderHeader` supplies working defaults
 * that a test overrides one prop at a time. The replaced sheet writes its latest props and the
 * conversation id from its context into `mockSettings`, and the stubbed `BackHandler` leaves the
 * header's handler in `pressBack`. Both are filled by rendering, so a test has to render before it
 * reads or calls them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ChatSettingsProps } from '@/components/chat-settings/chat-settings';
import { COMMUNITY_INVITE_URL } from '@/constants/build-settings';
import { CHAT_HEADER_HEIGHT } from '@/constants/chat';
import type { Conversation } from '@/types/chat';

import { ChatBoxHeader, type ChatBoxHeaderProps } from './chat-box-header';

// The settings sheet is its own feature: the header's part is the props it hands over and the context around it.
const mockSettings: { props: ChatSettingsProps | null; contextId: string | null } = { props: null, contextId: null };
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names start with `mock`. Renaming `mockSettings` without that prefix breaks the suite.
jest.mock('@/components/chat-settings/chat-settings', () => ({
  ChatSettings: function ChatSettingsProbe(props: ChatSettingsProps) {
    // Overwritten on every render, so tests must read `mockSettings.props` afresh after an action;
    // a saved copy would still show the old `open`.
    mockSettings.props = props;
    // Loaded in place, since the factory may not use an imported binding. The real provider module
    // is needed so that the probe reads the same context the header fills.
    const { useConversationContext } = jest.requireActual('@/providers/conversation-provider');
    mockSettings.contextId = useConversationContext().conversation?.id ?? null;
    return null;
  },
}));

/**
 * Kept as its own constant because the position test expects the header's `top` to equal it.
 */
const TOP_INSET = 47;
/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: TOP_INSET, left: 0, right: 0, bottom: 34 } };

/**
 * A partial conversation, cast to the full type. Overrides are spread last, so `{ title: '' }`
 * really produces an empty title and not a missing one.
 */
const conversationWith = (character: Record<string, unknown>, id = 'conv-1') =>
  ({
    id,
    character: { id: 'char-1', name: 'Luna Vale', username: 'luna', profile_pic_url: 'https://cdn.test/luna.png', ...character },
  }) as Conversation;

/**
 * `onBack` is optional here because some tests take it away to see the header without it.
 */
type Handlers = Pick<ChatBoxHeaderProps, 'onCreditPress' | 'onInfoOpen'> & { onBack?: () => void };

/**
 * `props` is spread after the defaults, and an explicit undefined overrides too: `{ onBack:
 * undefined }` removes the default handler.
 */
function renderHeader(props: Partial<ChatBoxHeaderProps> = {}) {
  const handlers: Handlers = { onCreditPress: jest.fn(), onInfoOpen: jest.fn(), onBack: jest.fn() };
  const all: ChatBoxHeaderProps = {
    conversation: conversationWith({}),
    isStubConversation: false,
    isInfoOpen: false,
    ...handlers,
    ...props,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatBoxHeader {...all} />
    </SafeAreaProvider>,
  );
  // Each call starts from the props of the first render, not from those of the previous rerender.
  // The tree keeps its shape, so the header is updated and its state survives.
  const rerender = (next: Partial<ChatBoxHeaderProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ChatBoxHeader {...all} {...next} />
      </SafeAreaProvider>,
    );
  // Merged in the same order as the props, so a test asserts on the very functions the header
  // received.
  return { handlers: { ...handlers, ...props }, rerender };
}

let pressBack: () => boolean;
beforeEach(() => {
  mockSettings.props = null;
  mockSettings.contextId = null;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Keeps the handler registered last and turns its result into a boolean. In React Native, true
  // means the press was consumed, while false passes it on to the next handler or the system
  // default.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressBack = () => Boolean(handler());
    return { remove: jest.fn() };
  });
});
// Puts back `BackHandler`, `Linking` and the console, and the real clock after the test that fakes
// it, even when a test has failed.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ChatBoxHeader', () => {
  it('sits below the status bar at the chat header height', () => {
    renderHeader();
    // Flattening merges a style given as an array or nested list into one object that can be
    // compared.
    const style = StyleSheet.flatten(screen.getByTestId('chat-header').props.style);
    expect(style).toMatchObject({ position: 'absolute', top: TOP_INSET, height: CHAT_HEADER_HEIGHT });
  });

  it.each([
    ['the title when the character has one', { title: 'The Night Librarian' }, 'The Night Librarian'],
    ['the name without a title', {}, 'Luna Vale'],
    ['the name when the title is empty', { title: '' }, 'Luna Vale'],
  ])('names the character by %s', (_, character, shown) => {
    renderHeader({ conversation: conversationWith(character) });
    expect(screen.getByTestId('chat-header-name')).toHaveTextContent(shown);
  });

  it('opens the info panel from the avatar and name, and goes back from the chevron', () => {
    const { handlers } = renderHeader();
    fireEvent.press(screen.getByTestId('chat-header-info'));
    expect(handlers.onInfoOpen).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('chat-header-back'));
    expect(handlers.onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back chevron without a back handler', () => {
    renderHeader({ onBack: undefined });
    expect(screen.queryByTestId('chat-header-back')).toBeNull();
  });

  // Undefined and null differ: undefined means not loaded and shows no pill, while null is a
  // loaded but missing balance and shows 0. A balance of 1234 is 1.234 thousand and is shortened
  // to 1.2K.
  it.each([
    ['hidden until the balance has loaded', undefined, null],
    ['0 for a missing balance', null, '0'],
    ['0 for an empty balance', 0, '0'],
    ['the short form of a large balance', 1234, '1.2K'],
  ])('shows the drops pill %s', (_, credits, shown) => {
    const { handlers } = renderHeader({ credits });
    if (shown === null) {
      expect(screen.queryByTestId('chat-header-credits')).toBeNull();
      // With no pill on screen there is nothing to press, so this row ends here.
      return;
    }
    expect(screen.getByTestId('chat-header-credits')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('chat-header-credits'));
    expect(handlers.onCreditPress).toHaveBeenCalledTimes(1);
  });

  it('announces calls as coming soon, with the community link, instead of starting one', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onCallStart = jest.fn();
    renderHeader({ onCallStart });
    // Makes sure the dialog is absent at first, so that finding it below is the result of the
    // press.
    expect(screen.queryByTestId('chat-call-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-header-call'));
    expect(screen.getByTestId('chat-call-dialog')).toHaveTextContent(/Voice Calls Coming Soon!/);
    expect(screen.getByTestId('chat-call-dialog-text')).toHaveTextContent(
      'Join the Discord to be a part of the beta and gain early access!',
    );
    fireEvent.press(screen.getByTestId('chat-call-dialog-link'));
    expect(openURL).toHaveBeenCalledWith(COMMUNITY_INVITE_URL);
    // A call handler is passed in on purpose: even with one available, the button must lead to the
    // announcement.
    expect(onCallStart).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('chat-call-dialog')).toBeNull();
  });

  it('opens the settings of a real conversation inside its conversation context', () => {
    const { handlers } = renderHeader();
    // The sheet is rendered while closed as well, with `open` false; the press changes the prop
    // and does not first create the sheet.
    expect(mockSettings.props).toMatchObject({ open: false, isStubConversation: false });
    fireEvent.press(screen.getByTestId('chat-header-settings'));
    expect(mockSettings.props).toMatchObject({ open: true, conversation: { id: 'conv-1' }, onBack: handlers.onBack });
    expect(mockSettings.contextId).toBe('conv-1');
  });

  it('offers no settings for a stub', () => {
    renderHeader({ isStubConversation: true });
    expect(screen.queryByTestId('chat-header-settings')).toBeNull();
    // Only the button is missing for a stub. The sheet is still rendered, closed, and told that it
    // deals with a stub.
    expect(mockSettings.props).toMatchObject({ open: false, isStubConversation: true });
  });

  it('gives the settings the created conversation once a stub becomes real', () => {
    // The stub here carries the character's id as its conversation id. After the rerender the
    // context must follow the new prop, since a value remembered from the first render would leave
    // the settings on 'char-1'.
    const { rerender } = renderHeader({ isStubConversation: true, conversation: conversationWith({}, 'char-1') });
    expect(mockSettings.contextId).toBe('char-1');
    rerender({ isStubConversation: false, conversation: conversationWith({}, 'conv-new') });
    expect(mockSettings.contextId).toBe('conv-new');
  });

  it('returns from closing the settings only after 200 ms, and at once from opening them', async () => {
    jest.useFakeTimers();
    renderHeader();
    let opened = false;
    await act(async () => {
      // The fake clock stands still here, so this await can end only if opening does not depend on
      // a timer.
      await mockSettings.props!.onOpenChange(true);
      opened = true;
    });
    expect(opened).toBe(true);
    expect(mockSettings.props!.open).toBe(true);

    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only after the clock has moved, which happens
      // further down. `Promise.resolve` also covers a handler that returns a plain value.
      void Promise.resolve(mockSettings.props!.onOpenChange(false)).then(() => (closed = true));
    });
    // The sheet is told to close at once; the 200 ms hold back just the returned promise.
    expect(mockSettings.props!.open).toBe(false);
    // The async `act` also runs promise follow-ups, so `closed` would already be true here if the
    // wait were shorter: 199 ms is too early, and one more completes it.
    await act(async () => jest.advanceTimersByTime(199));
    expect(closed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(closed).toBe(true);
  });

  describe('system back', () => {
    // These cases fix the order in which a back press is used up: an open info panel, then open
    // settings, then `onBack`, and finally the system.
    it('closes the info panel first', () => {
      const { handlers } = renderHeader({ isInfoOpen: true });
      let consumed = false;
      act(() => {
        // Called inside `act` because the handler may change state; the result is carried out
        // through a variable.
        consumed = pressBack();
      });
      expect(consumed).toBe(true);
      expect(handlers.onInfoOpen).toHaveBeenCalledWith(false);
      expect(handlers.onBack).not.toHaveBeenCalled();
    });

    it('closes an open settings sheet without leaving the chat', () => {
      const { handlers } = renderHeader();
      fireEvent.press(screen.getByTestId('chat-header-settings'));
      let consumed = false;
      act(() => {
        consumed = pressBack();
      });
      expect(consumed).toBe(true);
      expect(mockSettings.props!.open).toBe(false);
      expect(handlers.onBack).not.toHaveBeenCalled();
    });

    it('goes back through the back handler, else leaves it to the system', () => {
      const { handlers, rerender } = renderHeader();
      expect(pressBack()).toBe(true);
      expect(handlers.onBack).toHaveBeenCalledTimes(1);
      rerender({ onBack: undefined });
      // The handler has to know the current `onBack`. One that held on to the first would still
      // return true here.
      expect(pressBack()).toBe(false);
    });

    it('stops listening when the header goes away', () => {
      const remove = jest.fn();
      // Replaces the stub from `beforeEach` and hands the same `remove` to every subscription, so
      // the count below covers them all.
      jest.mocked(BackHandler.addEventListener).mockImplementation(() => ({ remove }));
      // Rendered directly, because `renderHeader` does not return the view that is needed to
      // unmount.
      const view = render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <ChatBoxHeader conversation={conversationWith({})} isInfoOpen={false} onCreditPress={jest.fn()} onInfoOpen={jest.fn()} />
        </SafeAreaProvider>,
      );
      view.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
    });
  });
});
