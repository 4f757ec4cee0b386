/*
 * Checks two promises of the message list: its scroll, touch and size reports reach the host, and
 * a change of data redraws only the bubbles it affects. The bubble is replaced by a mock that logs
 * its message id on every render, so the log shows which memoised rows let a redraw through. The
 * first group renders an empty list and fires events at it; the second feeds it rows, clears the
 * log and then changes the rows or the live reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from '@/types/chat';

import { selectDisplayMarks } from '../box/chat-box-selectors';
import { CHAT_ITEM_TYPE, type ChatListItem } from '../box/chat-box-state';
import { ChatMessageList, type ChatListGestureProps, type ChatMessageListProps } from './chat-message-list';
import { createLiveReplyStore, LiveReplyProvider } from '../reply/live-reply';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outside variables only when
 * their names start with "mock".
 */
const mockBubbleRenders: string[] = [];
jest.mock('../bubble/chat-bubble', () => {
  // Loaded inside the factory because the hoisted call cannot refer to the file's imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ChatBubble: ({ message }: { message: ChatMessage }) => {
      mockBubbleRenders.push(message.id);
      return <Text>{message.message}</Text>;
    },
  };
});

/**
 * Required makes the compiler ask for a mock here whenever a handler is added to the props type.
 */
const gestureHandlers = (): Required<ChatListGestureProps> => ({
  onScroll: jest.fn(),
  onTouchStart: jest.fn(),
  onTouchMove: jest.fn(),
  onTouchEnd: jest.fn(),
  onLayout: jest.fn(),
  onContentSizeChange: jest.fn(),
});

function renderList(gestureProps?: ChatListGestureProps) {
  const onScrollOffset = jest.fn();
  render(
    <ChatMessageList
      listRef={createRef<FlatList<ChatListItem>>()}
      rows={[]}
      conversationId="c1"
      chatsColor={null}
      marks={selectDisplayMarks([])}
      messageCount={0}
      isGeneratingMessage={false}
      isGeneratingImage={false}
      generateImageProgress={-1}
      isStubConversation={false}
      allowChatImages={false}
      onEndReached={jest.fn()}
      onScrollOffset={onScrollOffset}
      onRetry={jest.fn()}
      onDeleteFailed={jest.fn()}
      onRetryHistory={jest.fn()}
      gestureProps={gestureProps}
    />,
  );
  return { onScrollOffset, list: screen.getByTestId('chat-message-list') };
}

/**
 * Only contentOffset.y, 120, goes to onScrollOffset; the host is expected to get the whole event.
 */
const scrollEvent = { nativeEvent: { contentOffset: { x: 0, y: 120 }, contentSize: { width: 390, height: 2400 }, layoutMeasurement: { width: 390, height: 700 } } };

describe('ChatMessageList', () => {
  it('hands its host the whole scroll report, every touch and its sizes, and keeps its own offset', () => {
    const handlers = gestureHandlers();
    const { onScrollOffset, list } = renderList(handlers);
    fireEvent.scroll(list, scrollEvent);
    expect(onScrollOffset).toHaveBeenCalledWith(120);
    expect(handlers.onScroll).toHaveBeenCalledWith(expect.objectContaining({ nativeEvent: scrollEvent.nativeEvent }));
    for (const [event, handler] of [
      ['touchStart', handlers.onTouchStart],
      ['touchMove', handlers.onTouchMove],
      ['touchEnd', handlers.onTouchEnd],
      ['layout', handlers.onLayout],
    ] as const) {
      // One payload serves all four events: pageY for the touches, layout for the layout report.
      fireEvent(list, event, { nativeEvent: { pageY: 300, layout: { height: 700 } } });
      expect(handler).toHaveBeenCalledTimes(1);
    }
    // This report carries a plain width and height instead of an event object.
    fireEvent(list, 'contentSizeChange', 390, 2400);
    expect(handlers.onContentSizeChange).toHaveBeenCalledWith(390, 2400);
  });

  it('scrolls without a host watching', () => {
    // Without gestureProps each host handler is undefined, and the list's own offset report must
    // still work.
    const { onScrollOffset, list } = renderList();
    fireEvent.scroll(list, scrollEvent);
    expect(onScrollOffset).toHaveBeenCalledWith(120);
  });
});

const message = (id: string, sender: '{user}' | '{char}'): ChatMessage => ({
  id,
  sender,
  message: `text of ${id}`,
  timestamp: '2026-01-01T00:00:00.000Z',
  is_greeting: false,
  finish_reason: null,
  tts_url: '',
  tts_url_narrated: '',
});

describe('ChatMessageList redraws', () => {
  const row = (content: ChatMessage): ChatListItem => ({ id: content.id, type: CHAT_ITEM_TYPE.MESSAGE, content });
  // Newest first, because the list is inverted. The same row objects are reused in every render,
  // so their message props stay equal and the memoised rows can hold still.
  const stored = [message('c2', '{char}'), message('u2', '{user}'), message('c1', '{char}'), message('u1', '{user}')].map(row);
  const ends: ChatListItem[] = [
    { id: 'space', type: CHAT_ITEM_TYPE.SPACE, content: '' },
  ];
  // Marks and count are worked out from the rows passed in, as they have to agree: the marks name
  // the newest messages by id. The callbacks share one function, so they never cause a redraw
  // themselves.
  const props = (rows: ChatListItem[], isGeneratingMessage: boolean): ChatMessageListProps => {
    const shown = rows.flatMap((entry) => (entry.type === CHAT_ITEM_TYPE.MESSAGE ? [entry.content] : []));
    return {
      listRef: createRef<FlatList<ChatListItem>>(),
      rows,
      conversationId: 'c1',
      chatsColor: null,
      marks: selectDisplayMarks(shown),
      messageCount: shown.length,
      isGeneratingMessage,
      isGeneratingImage: false,
      generateImageProgress: -1,
      isStubConversation: false,
      allowChatImages: false,
      onEndReached: noop,
      onScrollOffset: noop,
      onRetry: noop,
      onDeleteFailed: noop,
      onRetryHistory: noop,
    };
  };
  // Declared after props but set before any test calls it.
  const noop = () => undefined;

  it('draws again on a send only the new message and the bubbles whose marks it changed', () => {
    const { rerender, unmount } = render(<ChatMessageList {...props([...stored, ...ends], false)} />);
    // Compared as sets, since what matters is which bubbles were drawn and not how often or in
    // what order.
    expect(new Set(mockBubbleRenders)).toEqual(new Set(['c2', 'u2', 'c1', 'u1']));
    // Emptied in place, because the mock goes on pushing to this same array.
    mockBubbleRenders.length = 0;

    // The send puts the thinking row and the user's message at the newest end; the stored rows only move.
    const sent = row(message('u3', '{user}'));
    // Passing true for isGeneratingMessage is part of the check: it reaches the newest message of
    // each side, while older bubbles are given false and so see no change.
    rerender(<ChatMessageList {...props([{ id: 'thinking', type: CHAT_ITEM_TYPE.THINKING, content: '' }, sent, ...stored, ...ends], true)} />);
    expect(screen.getByText('text of u3')).toBeTruthy();
    // u2 is no longer the newest user message and c2 no longer the newest message; c1 and u1 are untouched.
    expect(new Set(mockBubbleRenders)).toEqual(new Set(['u3', 'u2', 'c2']));
    unmount();
  });

  it('draws the reply\'s first words in the thinking row as they come, and no other bubble again', () => {
    const store = createLiveReplyStore();
    // The reply starts with no text of its own; its words come through the live store.
    const reply = { ...message('r1', '{char}'), message: '' };
    const rows: ChatListItem[] = [{ id: 'thinking', type: CHAT_ITEM_TYPE.THINKING, content: '' }, ...stored, ...ends];
    render(
      <LiveReplyProvider store={store}>
        <ChatMessageList {...props(rows, true)} thinkingReply={reply} />
      </LiveReplyProvider>,
    );
    // Starting with an empty text counts as no words yet, so the dots stay up.
    store.start(reply.id, '');
    expect(screen.getByTestId('chat-thinking')).toBeTruthy();
    mockBubbleRenders.length = 0;

    // The rows and props are not touched here: only the thinking row listens to the store for this
    // reply, so it alone redraws.
    act(() => store.append(reply.id, 'Hello'));
    expect(screen.queryByTestId('chat-thinking')).toBeNull();
    // An exact list, not a set: the reply's bubble is drawn once and no stored bubble is drawn
    // with it.
    expect(mockBubbleRenders).toEqual(['r1']);
  });
});
