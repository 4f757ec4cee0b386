import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { FlatList } from 'react-native';

import { selectDisplayMarks, type ChatListItem } from './chat-box-state';
import { ChatMessageList, type ChatListGestureProps } from './chat-message-list';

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
      fireEvent(list, event, { nativeEvent: { pageY: 300, layout: { height: 700 } } });
      expect(handler).toHaveBeenCalledTimes(1);
    }
    fireEvent(list, 'contentSizeChange', 390, 2400);
    expect(handlers.onContentSizeChange).toHaveBeenCalledWith(390, 2400);
  });

  it('scrolls without a host watching', () => {
    const { onScrollOffset, list } = renderList();
    fireEvent.scroll(list, scrollEvent);
    expect(onScrollOffset).toHaveBeenCalledWith(120);
  });
});
