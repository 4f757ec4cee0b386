import { fireEvent, render, screen } from '@testing-library/react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { KeyboardProvider } from '@/providers/keyboard';
import type { Character } from '@/services/roleplay-characters';
import type { Conversation } from '@/types/chat';
import { globalEventHandler } from '@/utils/global-event-handler';

import { SearchChat, pageOffsetFor } from './search-chat';

// The page is judged by what it does with the list's gestures, so the chat is a plain list carrying the page's
// list handlers; everything else the chat box draws is its own concern.
const shownChats: { conversation: Conversation; isStubConversation?: boolean }[] = [];
jest.mock('@/components/chat/box/chat-box', () => {
  const { ScrollView: List } = require('react-native');
  return {
    ChatBox: (props: { conversation: Conversation; isStubConversation?: boolean; listThresholdEventProps: object }) => {
      shownChats.push(props);
      return <List testID="chat-list" {...props.listThresholdEventProps} />;
    },
  };
});

const ada = { id: 'ada', name: 'Ada Lovelace', username: 'ada', profile_pic_url: '', greeting: 'Hello' } as Character;

function setup(props: Partial<Parameters<typeof SearchChat>[0]> = {}) {
  const scrollParentToIndex = jest.fn();
  const events: [string, unknown][] = [];
  const subscriptions = [CHAT_EVENTS.THRESHOLD, CHAT_EVENTS.THRESHOLD_TRIGGER, CHAT_EVENTS.THRESHOLD_END].map((name) =>
    globalEventHandler.on(name, (payload) => events.push([name, payload])),
  );
  render(
    <KeyboardProvider>
      <SearchChat
        index={2}
        scrollParentToIndex={scrollParentToIndex}
        character={ada}
        conversation={null}
        onClose={jest.fn()}
        onCreateConversation={async () => null}
        {...props}
      />
    </KeyboardProvider>,
  );
  const list = screen.getByTestId('chat-list');
  // A chat that fits the screen: at its start and at its end at once.
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 1, height: 600 }, contentSize: { width: 1, height: 300 } } });
  const drag = (...ys: number[]) => {
    const [first, ...rest] = ys;
    fireEvent(list, 'touchStart', { nativeEvent: { pageX: 0, pageY: first } });
    for (const y of rest) fireEvent(list, 'touchMove', { nativeEvent: { pageX: 0, pageY: y } });
    fireEvent(list, 'touchEnd', { nativeEvent: { pageX: 0, pageY: rest.at(-1) ?? first } });
  };
  return { scrollParentToIndex, events, drag, stop: () => subscriptions.forEach((s) => s.off()) };
}

afterEach(() => {
  shownChats.length = 0;
});

describe('SearchChat', () => {
  it.each<[string, number[], number | null, boolean]>([
    ['finger up past 150 points goes to the next page', [500, 490, 330], 3, true],
    ['finger down past 150 points goes to the previous page', [100, 110, 270], 1, true],
    ['exactly 150 points stays', [500, 490, 340], null, false],
    ['a tap stays', [500], null, false],
  ])('%s', (_name, ys, target, triggered) => {
    const { scrollParentToIndex, events, drag, stop } = setup();
    drag(...ys);
    stop();
    expect(scrollParentToIndex.mock.calls).toEqual(target === null ? [] : [[target]]);
    const ends = events.filter(([name]) => name === CHAT_EVENTS.THRESHOLD_END);
    expect(ends).toEqual([[CHAT_EVENTS.THRESHOLD_END, expect.objectContaining({ thresholdItemIndex: 2, triggered })]]);
    // The trigger comes after the move was asked for and before the end.
    if (triggered) expect(events.slice(-2).map(([name]) => name)).toEqual([CHAT_EVENTS.THRESHOLD_TRIGGER, CHAT_EVENTS.THRESHOLD_END]);
  });

  it('sends nothing and asks for no move while its threshold is disabled', () => {
    const { scrollParentToIndex, events, drag, stop } = setup({ disabledThreshold: true });
    drag(500, 490, 200);
    stop();
    expect(scrollParentToIndex).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('shows a stub for a character without a conversation, and the created one with the character once it exists', () => {
    const { stop } = setup();
    stop();
    expect(shownChats.at(-1)).toMatchObject({ isStubConversation: true, conversation: { id: 'ada', last_message: { message: 'Hello' } } });
    const created = { id: 'conv-1', character: null } as unknown as Conversation;
    setup({ conversation: created }).stop();
    expect(shownChats.at(-1)).toMatchObject({ isStubConversation: false, conversation: { id: 'conv-1', character: { id: 'ada' } } });
  });

  it('moves with its neighbours and holds the first page to the trigger distance', () => {
    expect(pageOffsetFor(400, 0, 'up')).toBe(150);
    expect(pageOffsetFor(-30, 0, 'up')).toBe(0);
    expect(pageOffsetFor(400, 1, 'up')).toBe(400);
    expect(pageOffsetFor(-400, 0, 'down')).toBe(-400);
  });
});
