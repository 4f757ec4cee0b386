/*
 * Checks the chat bubble as a user meets it: its text, its media, the row of actions below it and
 * the menu behind a long press. renderBubble does the common work, wrapping a default message in
 * the providers a bubble needs and letting a test change message fields or props. The clock is
 * fake in each test, so animations and stepwise reading move when a test advances it. The
 * clipboard is an in-memory mock shared by the whole run, and the menu tests also stub the toasts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Animated, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { CHAT_EVENTS } from '@/constants/chat-events';
import type { ChatMessage } from '@/types/chat';
import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { VoiceProvider } from '@/providers/voice-provider';
import { globalEventHandler } from '@/utils/global-event-handler';

import { NARRATION_CLASS, PLAIN_CLASS } from './blocks-render';
import { ChatBubble, type ChatBubbleProps } from './chat-bubble';
import { ChatBubbleActions } from './chat-bubble-actions';
import { chatMessage } from '../testing/chat-message';
import { REPLY_PAGE_LENGTH } from './use-message-view';

// The device clipboard, held in memory: what was put on it can be read back.
jest.mock('expo-clipboard', () => {
  // Declared inside the factory because Jest lifts jest.mock above the imports, where variables of
  // this file are not yet set.
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});

/** What a bubble needs around it in the chat: the query cache, a session and the voice player. */
function BubbleHost({ children }: { children: ReactNode }) {
  // Kept in state so that a rerender keeps the same cache. Without retries a failing query settles
  // on its first failure.
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false } } }));
  return (
    <QueryClientProvider client={client}>
      <SessionContext.Provider value={sessionValue({ user: { id: 'u1' } })}>
        <VoiceProvider>{children}</VoiceProvider>
      </SessionContext.Provider>
    </QueryClientProvider>
  );
}

const message = (fields: Partial<ChatMessage> = {}) => chatMessage({ message: 'Hello there', ...fields });

/**
 * New mocks on each call, so call counts never carry over from one test to another.
 */
const handlers = () => ({ onRegenerate: jest.fn(), onContinue: jest.fn(), onOpenImageGenerator: jest.fn() });

/**
 * `fields` shapes the message and `props` the bubble; a message given in `props` replaces the one
 * built from `fields`. With the defaults the bubble is the newest character reply, with nothing
 * being generated.
 */
function renderBubble(fields: Partial<ChatMessage> = {}, props: Partial<ChatBubbleProps> = {}) {
  const all: ChatBubbleProps = {
    message: message(fields),
    conversationId: 'c1',
    isLatestUserMessage: false,
    isLatestCharacterMessage: true,
    isGeneratingImage: false,
    isGeneratingMessage: false,
    generateImageProgress: -1,
    isStubConversation: false,
    ...props,
  };
  const view = render(<ChatBubble {...all} />, { wrapper: BubbleHost });
  // Each rerender starts from the first props, not from the last rerender, so an earlier change
  // has to be passed again to last. The message object stays the same one unless a test gives
  // another.
  return { ...view, rerenderWith: (more: Partial<ChatBubbleProps>) => view.rerender(<ChatBubble {...all} {...more} />) };
}

const textOf = (id = 'm1') => screen.getByTestId(`chat-bubble-text-${id}`);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The default normalizer trims and collapses white space. This one leaves the text as it is, so
 * the space that ends a bubble's text counts in the comparison.
 */
const raw = { normalizer: (text: string) => text };

// The bar, the row and the looping icons animate on the clock; a fake one keeps them still unless a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatBubble text', () => {
  it('is not drawn again when only the bubble\'s marks change, and is when the message does', () => {
    const { rerenderWith } = renderBubble({ message: '*waves* Hello there' });
    // React keeps the same props object for an element that was not rendered again, so comparing
    // by identity shows whether the text was redrawn.
    const drawn = () => screen.getByText('Hello there', { exact: false }).props;
    const first = drawn();
    // A send: this reply is no longer the one to act on while the next is made.
    rerenderWith({ isGeneratingMessage: true });
    expect(drawn()).toBe(first);
    rerenderWith({ message: message({ message: '*waves* Hello there, friend' }) });
    expect(drawn()).not.toBe(first);
  });

  // The two lengths sit on either side of the limit: 700 characters are shown whole, 701 are cut.
  it.each([
    [700, false],
    [701, true],
  ])('a greeting of %d characters is cut: %p', (length, cut) => {
    // The last letter differs from the rest, so a cut that kept one character too many would show
    // a Z.
    const greeting = 'g'.repeat(length - 1) + 'Z';
    renderBubble({ message: greeting, is_greeting: true });
    if (cut) {
      expect(textOf()).toHaveTextContent(`${'g'.repeat(700)}... See More`, raw);
    } else {
      expect(textOf()).toHaveTextContent(`${greeting} `, raw);
      expect(screen.queryByTestId('chat-bubble-see-more')).toBeNull();
    }
  });

  it('expands and folds a long greeting with its toggle', () => {
    const greeting = 'g'.repeat(800);
    renderBubble({ message: greeting, is_greeting: true });
    fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
    expect(textOf()).toHaveTextContent(`${greeting} See Less`, raw);
    fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
    expect(textOf()).toHaveTextContent(`${'g'.repeat(700)}... See More`, raw);
  });

  it('never cuts an emoji in half at the greeting cut', () => {
    // The emoji's two units straddle the 700th position.
    renderBubble({ message: `${'g'.repeat(699)}😀${'t'.repeat(50)}`, is_greeting: true });
    // The cut moves back to 699 characters and leaves the emoji out whole, since keeping 700 would
    // split its surrogate pair.
    expect(textOf()).toHaveTextContent(`${'g'.repeat(699)}... See More`, raw);
  });

  it('does not cut a long message that is not a greeting', () => {
    // 900 characters are past the greeting limit of 700 but well within the page length that
    // applies to other replies.
    renderBubble({ message: 'r'.repeat(900) });
    expect(screen.queryByTestId('chat-bubble-see-more')).toBeNull();
    expect(textOf()).toHaveTextContent(`${'r'.repeat(900)} `, raw);
  });

  describe('a very long reply', () => {
    // The length of 25,002 given below is two and a half pages plus the two letters of "Hi", which
    // makes a page 10,000 characters.
    const PAGE = REPLY_PAGE_LENGTH;
    // Narration only for two and a half pages, then the first speech.
    const long = `${'n'.repeat(PAGE * 2 + PAGE / 2)}"Hi"`;

    // The text grows from 10,000 to 20,000 characters and then to all of it. The toggle changes to
    // "See Less" only when nothing is left to show, and the next press goes back to one page, not
    // one step.
    it('is drawn a page at a time, each "See More" adding one, and "See Less" folds it again', () => {
      renderBubble({ message: long });
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE)}... See More`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE * 2)}... See More`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE * 2 + PAGE / 2)}Hi See Less`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE)}... See More`, raw);
    });

    // The first page holds no speech itself, so its look has to come from the message as a whole:
    // speech on a later page already makes this text narration.
    it('draws its first page as narration when its speech comes later', () => {
      renderBubble({ message: long });
      expect(String(screen.getByText('n'.repeat(PAGE)).props.className)).toBe(NARRATION_CLASS);
    });

    it('draws its first page once it streams past it, and its voice note counts all of it', () => {
      // 1,000 characters of narration at 7 seconds per 100 are 70 seconds, shown as 1m 10s. This
      // start is shorter than a page, so the rerender below is what takes the text past it.
      const { rerenderWith } = renderBubble({ message: long.slice(0, 1000) });
      expect(screen.getByText('1m 10s')).toBeTruthy();
      rerenderWith({ message: message({ message: long }) });
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE)}... See More`, raw);
      // 25,002 spoken characters are far longer than a note is made.
      expect(screen.getByText('10m+')).toBeTruthy();
    });

    it('is read in steps when it comes whole: its page at once, its speech and note length once the rest is read', () => {
      // Far longer than the reply above and given whole on the first render, so there is no
      // earlier part that has been read already.
      renderBubble({ message: `${'n'.repeat(300_000)}"Hi"` });
      expect(textOf()).toHaveTextContent(`${'n'.repeat(PAGE)}... See More`, raw);
      // The speech at the very end has not been read yet, so the page is still drawn as plain text
      // and not as narration.
      expect(String(screen.getByText('n'.repeat(PAGE)).props.className)).toBe(PLAIN_CLASS);
      // One step a task: a few tasks read the rest.
      for (let task = 0; task < 8; task += 1) act(() => jest.advanceTimersByTime(1));
      // By now the closing speech has been found, and the same page changes its class without any
      // change to its text.
      expect(String(screen.getByText('n'.repeat(PAGE)).props.className)).toBe(NARRATION_CLASS);
      expect(screen.getByText('10m+')).toBeTruthy();
    });

    it('is drawn whole up to a page', () => {
      // Exactly one page, the longest reply that is drawn without a toggle.
      renderBubble({ message: 'r'.repeat(PAGE) });
      expect(screen.queryByTestId('chat-bubble-see-more')).toBeNull();
      expect(textOf()).toHaveTextContent(`${'r'.repeat(PAGE)} `, raw);
    });

    it('opens a long greeting past its first cut page by page too', () => {
      // The greeting limit sets only the first cut. The steps are 700, then 10,000, then all
      // 10,005 characters, and folding returns to 700, not to a full page.
      renderBubble({ message: 'g'.repeat(PAGE + 5), is_greeting: true });
      expect(textOf()).toHaveTextContent(`${'g'.repeat(700)}... See More`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'g'.repeat(PAGE)}... See More`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'g'.repeat(PAGE + 5)} See Less`, raw);
      fireEvent.press(screen.getByTestId('chat-bubble-see-more'));
      expect(textOf()).toHaveTextContent(`${'g'.repeat(700)}... See More`, raw);
    });
  });

  it('draws the text without its markers, in the palette text colour', () => {
    // Cast because the test gives only two of the palette's colours.
    const chatsColor = { darkMuted: 'rgb(33, 45, 69)', darkMutedText: '#f5f5f5' } as ImageColors;
    renderBubble({ message: '*smiles* "Hi"' }, { chatsColor });
    expect(textOf()).toHaveTextContent('smiles Hi ', raw);
    expect(StyleSheet.flatten(textOf().props.style).color).toBe('#f5f5f5');
  });

  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['a reply cut at its length', { finish_reason: 'length' }, true],
    ['a finished reply', { finish_reason: 'stop' }, false],
  ])('says "Reply cut off" under %s: %p', (_case, fields, shown) => {
    renderBubble(fields);
    expect(screen.queryByText('Reply cut off') !== null).toBe(shown);
  });

  // A character row is set 16 points below what precedes it and a user row has no such gap; a
  // missing paddingTop is counted as 0.
  it.each([
    ['{user}', 'user', 0],
    ['{char}', 'char', 16],
  ])('tells the browser which side %s is on and spaces the row', (sender, side, top) => {
    renderBubble({ sender });
    const root = screen.getByTestId('chat-bubble-m1');
    expect(root.props.dataSet).toEqual({ sender: side });
    expect(StyleSheet.flatten(root.props.style).paddingTop ?? 0).toBe(top);
  });
});

describe('ChatBubble media', () => {
  // The file ending counts in either case but has to close the address: with a query after it, the
  // same kind of file is drawn as an image.
  it.each([
    ['https://cdn.test/a/CLIP.MP4', true],
    ['https://cdn.test/a/clip.mp4?x=1', false],
  ])('plays %s as a video: %p', (attachment, isVideo) => {
    renderBubble({ attachment });
    expect(screen.queryByTestId('chat-bubble-video-loading') !== null).toBe(isVideo);
    // Collecting every image source also shows that a video draws no picture next to it, and that
    // an image is drawn exactly once.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri)).toEqual(isVideo ? [] : [attachment]);
  });

  it('shows only the media box for an attachment without text', () => {
    renderBubble({ message: '', attachment: 'https://cdn.test/a.png' });
    expect(screen.getByTestId('chat-bubble-image')).toBeTruthy();
    expect(screen.queryByTestId('chat-bubble-divider')).toBeNull();
    expect(screen.queryByTestId('chat-bubble-text-m1')).toBeNull();
  });

  it('puts a divider between the media and the text', () => {
    renderBubble({ attachment: 'https://cdn.test/a.png' });
    expect(screen.getByTestId('chat-bubble-divider')).toBeTruthy();
    expect(textOf()).toBeTruthy();
  });

  // The text appears from 99 on, not first at 100; 98.5 shows that the value is not rounded up to
  // reach it.
  it.each([
    [98.5, false],
    [99, true],
    [100, true],
  ])('at progress %p says "Loading image...": %p', (progress, shown) => {
    renderBubble({ message: '' }, { isGeneratingImage: true, generateImageProgress: progress });
    expect(screen.getByTestId('chat-image-generator-icon')).toBeTruthy();
    expect(screen.queryByText('Loading image...') !== null).toBe(shown);
  });

  // Neither value may reach the style or the accessibility value: -1 is the resting value used by
  // renderBubble, and NaN would give a width that is no percentage.
  it.each([-1, Number.NaN])('draws an empty bar for progress %p', (progress) => {
    renderBubble({ message: '' }, { isGeneratingImage: true, generateImageProgress: progress });
    expect(styleOf('chat-image-progress-fill').width).toBe('0%');
    expect(screen.getByTestId('chat-image-progress').props['aria-valuenow']).toBe(0);
  });

  it('glides the bar to each new value', () => {
    const view = renderBubble({ message: '' }, { isGeneratingImage: true, generateImageProgress: 0 });
    view.rerenderWith({ isGeneratingImage: true, generateImageProgress: 75 });
    // After 60 ms the bar is still on its way, so only bounds are checked, not a value that
    // depends on the easing. 200 ms later it has arrived.
    act(() => jest.advanceTimersByTime(60));
    const midway = parseFloat(String(styleOf('chat-image-progress-fill').width));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(75);
    act(() => jest.advanceTimersByTime(200));
    expect(styleOf('chat-image-progress-fill').width).toBe('75%');
  });

  it('shows no generation panel on a user message or an older reply', () => {
    renderBubble({ sender: '{user}' }, { isGeneratingImage: true, generateImageProgress: 50 });
    expect(screen.queryByTestId('chat-image-generation')).toBeNull();
    // The first bubble is removed before the second is drawn, so the two cases do not share a
    // tree.
    screen.unmount();
    renderBubble({}, { isGeneratingImage: true, isLatestCharacterMessage: false, generateImageProgress: 50 });
    expect(screen.queryByTestId('chat-image-generation')).toBeNull();
  });
});

describe('ChatBubble actions', () => {
  // The result follows the order of this list, not the order on screen, so the tests that use it
  // check which buttons are there and not how they are laid out.
  const buttons = () =>
    ['chat-action-regenerate', 'chat-action-continue', 'chat-action-image', 'soul-whisper-button'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  it('calls the handler of each button', () => {
    const given = handlers();
    renderBubble({}, given);
    fireEvent.press(screen.getByTestId('chat-action-regenerate'));
    fireEvent.press(screen.getByTestId('chat-action-continue'));
    fireEvent.press(screen.getByTestId('chat-action-image'));
    expect([given.onRegenerate, given.onContinue, given.onOpenImageGenerator].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each<[string, Partial<ChatMessage>, Partial<ChatBubbleProps>]>([
    ['the newest greeting', { is_greeting: true }, {}],
    ['a reply while another streams', {}, { isGeneratingMessage: true }],
    ['a reply while a picture is made', {}, { isGeneratingImage: true, generateImageProgress: 10 }],
    ['an older reply', {}, { isLatestCharacterMessage: false }],
    ['a user message', { sender: '{user}' }, { isLatestUserMessage: true }],
  ])('draws no actions on %s', (_case, fields, props) => {
    // The handlers are given in every case, so a missing row comes from the state of the message
    // and not from a lack of handlers.
    renderBubble(fields, { ...handlers(), ...props });
    expect(screen.queryByTestId('chat-actions')).toBeNull();
  });

  it('draws only the buttons whose handlers are given, the reveal while inner thoughts are hidden, and no row without any', () => {
    renderBubble({}, { onContinue: jest.fn() });
    expect(buttons()).toEqual(['chat-action-continue', 'soul-whisper-button']);
    screen.unmount();
    // The reveal button needs no handler from the host, so it stays when the others are gone.
    renderBubble({});
    expect(buttons()).toEqual(['soul-whisper-button']);
    screen.unmount();
    // Here the inner thoughts are already shown and no handler is given, so no button is left and
    // the row goes too.
    renderBubble({ soul_whisper: { content: 'secret' } as ChatMessage['soul_whisper'] });
    expect(screen.queryByTestId('chat-actions')).toBeNull();
  });

  it('offers neither regenerate nor the reveal on a reply whose inner thoughts are revealed, and shows them', () => {
    renderBubble({ soul_whisper: { content: 'secret' } as ChatMessage['soul_whisper'] }, handlers());
    expect(buttons()).toEqual(['chat-action-continue', 'chat-action-image']);
    expect(screen.getByTestId('soul-whisper-text')).toHaveTextContent('secret');
  });

  it('rests every button, drawn faint, while the row is disabled, and draws the extra buttons in the row', () => {
    const given = handlers();
    // The row is drawn alone, without the bubble around it. A progress of 1 is its fully grown
    // state, so no time has to pass before the buttons are pressed.
    render(
      <ChatBubbleActions progress={new Animated.Value(1)} disabled {...given}>
        <Text testID="chat-action-extra">+</Text>
      </ChatBubbleActions>,
    );
    for (const id of ['chat-action-regenerate', 'chat-action-continue', 'chat-action-image']) {
      fireEvent.press(screen.getByTestId(id));
      expect(styleOf(id).opacity).toBe(0.4);
    }
    expect([given.onRegenerate, given.onContinue, given.onOpenImageGenerator].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    expect(within(screen.getByTestId('chat-actions')).getByTestId('chat-action-extra')).toBeTruthy();
  });

  describe('grow-in', () => {
    const height = () => styleOf('chat-actions').height;

    it('grows at once under a text reply', () => {
      renderBubble({}, handlers());
      // Long enough for the whole growth, which under a text reply begins without a wait.
      act(() => jest.advanceTimersByTime(310));
      expect(height()).toBe(32);
    });

    it('waits for a picture before it grows', () => {
      renderBubble({ attachment: 'https://cdn.test/a.png' }, handlers());
      // The row is still closed after 490 ms with a picture. Another 330 ms, 820 in all, covers
      // both the rest of the wait and the growth.
      act(() => jest.advanceTimersByTime(490));
      expect(height()).toBe(0);
      act(() => jest.advanceTimersByTime(330));
      expect(height()).toBe(32);
    });

    it('drops a pending start when a reply begins first, and grows again afterwards', () => {
      const view = renderBubble({ attachment: 'https://cdn.test/a.png' }, handlers());
      // 200 ms falls within the wait, so the start is still pending when the reply begins.
      act(() => jest.advanceTimersByTime(200));
      view.rerenderWith({ isGeneratingMessage: true });
      // More than the 820 ms that waiting and growing take, so a start that had not been dropped
      // would have run by now.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('chat-actions')).toBeNull();
      view.rerenderWith({ isGeneratingMessage: false });
      // The row comes back closed and waits again in full; the 200 ms from before are not credited
      // to it.
      expect(height()).toBe(0);
      act(() => jest.advanceTimersByTime(820));
      expect(height()).toBe(32);
    });
  });
});

describe('ChatBubble menu', () => {
  const touch = { nativeEvent: { pageX: 120, pageY: 400 } };
  // The pattern names the items one by one so that the menu itself and its overlay do not match.
  // slice(10) removes "chat-menu-", which leaves "copy" and the like in the order they are drawn.
  const items = () => screen.queryAllByTestId(/^chat-menu-(copy|edit|regenerate|continue|rewind)$/).map((item) => item.props.testID.slice(10));

  function openMenu(id = 'm1') {
    fireEvent(screen.getByTestId(`chat-bubble-press-${id}`), 'longPress', touch);
  }

  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  // Puts the real Toast.show back, and console.error where a test has silenced it.
  afterEach(() => jest.restoreAllMocks());

  it('opens on a long press, 60 points above the finger', () => {
    renderBubble();
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    openMenu();
    // The touch is at 120, 400: the left edge is taken as it is, and the top is 400 - 60 = 340.
    expect(StyleSheet.flatten(screen.getByTestId('chat-menu').props.style)).toMatchObject({ top: 340, left: 120 });
  });

  // Rewind depends on canRewind: the newest reply has the handler without it and does not offer
  // the item, while the older reply has both. Regenerate and continue belong to the newest reply,
  // and inner thoughts take regenerate away.
  it.each<[string, Partial<ChatMessage>, Partial<ChatBubbleProps>, string[]]>([
    ['the newest user message', { sender: '{user}' }, { isLatestUserMessage: true }, ['copy', 'edit']],
    ['an older user message', { sender: '{user}' }, { canRewind: true }, ['copy']],
    ['the newest reply', {}, { onRewind: jest.fn() }, ['copy', 'regenerate', 'continue']],
    ['an older reply that can be rewound to', {}, { isLatestCharacterMessage: false, canRewind: true, onRewind: jest.fn() }, ['copy', 'rewind']],
    ['the newest greeting', { is_greeting: true }, {}, ['copy']],
    ['the newest reply with inner thoughts', { soul_whisper: { content: 'secret' } as ChatMessage['soul_whisper'] }, {}, ['copy', 'continue']],
    ['the newest reply while another streams', {}, { isGeneratingMessage: true }, ['copy']],
  ])('offers on %s only what it allows', (_case, fields, props, expected) => {
    renderBubble(fields, { ...handlers(), ...props });
    openMenu();
    expect(items()).toEqual(expected);
  });

  it('copies the text to the clipboard, closes and says so', async () => {
    renderBubble({ message: 'Copy me, *please*' });
    openMenu();
    fireEvent.press(screen.getByTestId('chat-menu-copy'));
    // The menu closes at once, before the clipboard has answered; the empty act after this lets
    // the copy finish so that the toast can be checked.
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    await act(async () => undefined);
    // The text is copied as written, with its asterisks, although the bubble draws it without
    // them.
    await expect(Clipboard.getStringAsync()).resolves.toBe('Copy me, *please*');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Copied to clipboard', position: 'bottom', visibilityTime: 2000 }),
    );
  });

  it('copies nothing from an empty message and shows no toast', async () => {
    renderBubble({ message: '', attachment: 'https://cdn.test/a.png' });
    // The clipboard mock is shared by the whole file, so calls from earlier tests are dropped
    // before counting.
    jest.mocked(Clipboard.setStringAsync).mockClear();
    openMenu();
    fireEvent.press(screen.getByTestId('chat-menu-copy'));
    await act(async () => undefined);
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('says so when the clipboard refuses the text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal is a resolved false, not a rejection, so a copy that only caught errors would
    // report success here.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    renderBubble();
    openMenu();
    fireEvent.press(screen.getByTestId('chat-menu-copy'));
    await act(async () => undefined);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Could not copy the message' }));
  });

  it('hands the newest user message to the composer for editing', () => {
    const heard = jest.fn();
    // Listens on the app-wide event handler, which is how the message leaves the bubble; no prop
    // is involved. The subscription is ended before the assertions, so it is gone even when one of
    // them fails.
    const subscription = globalEventHandler.on(CHAT_EVENTS.EDIT_MESSAGE, heard);
    const own = message({ sender: '{user}', message: 'Fix me' });
    renderBubble({}, { message: own, isLatestUserMessage: true });
    openMenu();
    fireEvent.press(screen.getByTestId('chat-menu-edit'));
    subscription.off();
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(heard).toHaveBeenCalledWith({ conversationId: 'c1', message: own });
  });

  it.each([
    ['regenerate', 'onRegenerate'],
    ['continue', 'onContinue'],
  ] as const)('closes and runs %s', (item, handler) => {
    const given = handlers();
    renderBubble({}, given);
    openMenu();
    fireEvent.press(screen.getByTestId(`chat-menu-${item}`));
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(given[handler]).toHaveBeenCalledTimes(1);
  });

  it('only closes on an item whose handler the host did not give', () => {
    renderBubble({}, { onContinue: jest.fn() });
    openMenu();
    // The item is drawn although onRegenerate is absent, so the press must cope with a missing
    // handler and still close the menu.
    fireEvent.press(screen.getByTestId('chat-menu-regenerate'));
    expect(screen.queryByTestId('chat-menu')).toBeNull();
  });

  it('rewinds the chat to this message', () => {
    const onRewind = jest.fn();
    renderBubble({ id: 'm7' }, { isLatestCharacterMessage: false, canRewind: true, onRewind });
    openMenu('m7');
    fireEvent.press(screen.getByTestId('chat-menu-rewind'));
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect(onRewind).toHaveBeenCalledWith('m7');
  });

  it('offers no rewind while a generation holds it, in a menu opened during it and in one left open when it starts', () => {
    const { createRewindHold } = require('./rewind-hold');
    const hold = createRewindHold();
    // Set before the first render, which covers a menu opened during a generation; the later
    // changes cover a menu that is already open.
    hold.set(true);
    renderBubble({ id: 'm7' }, { isLatestCharacterMessage: false, canRewind: true, onRewind: jest.fn(), rewindHold: hold });
    openMenu('m7');
    expect(items()).toEqual(['copy']);
    // Nothing is rerendered by the test, so the open menu has to follow the hold itself. The act
    // lets React apply that update before the items are read.
    act(() => hold.set(false));
    expect(items()).toEqual(['copy', 'rewind']);
    act(() => hold.set(true));
    expect(items()).toEqual(['copy']);
  });

  it('closes on a tap outside and on the back action, running nothing', () => {
    const given = handlers();
    renderBubble({}, given);
    openMenu();
    fireEvent.press(screen.getByTestId('chat-menu-overlay'));
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    openMenu();
    // requestClose is what React Native's Modal reports for the Android back button; the test
    // fires it on the modal directly.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    expect(screen.queryByTestId('chat-menu')).toBeNull();
    expect([given.onRegenerate, given.onContinue].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });
});
