/*
 * Covers the two overlays drawn on the feed. The tutorial is tested through AsyncStorage, where
 * its seen flag outlives an unmount. The threshold bands are tested by emitting the chat events
 * that a drag would send, together with re-rendered loading props, because their visibility
 * depends on both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CHAT_EVENTS } from '@/constants/chat-events';
import { emitChatEvent } from '@/utils/chat-events';

import { SWIPE_TUTORIAL_SEEN_KEY, SearchChatSwipeTutorial } from './search-chat-swipe-tutorial';
import { SearchChatThreshold } from './search-chat-threshold';

describe('SearchChatSwipeTutorial', () => {
  // Storage is shared between the tests, so a flag left by one would hide the tutorial in the
  // next.
  beforeEach(() => AsyncStorage.clear());

  it('shows until a finger lifts, then stays hidden on the next visit', async () => {
    const first = render(<SearchChatSwipeTutorial />);
    // Waits for the text, since the tutorial need not be there on the first render.
    expect(await screen.findByText('Swipe to move to the next chat')).toBeTruthy();
    fireEvent(screen.getByTestId('swipe-tutorial'), 'touchEnd');
    expect(screen.queryByTestId('swipe-tutorial')).toBeNull();
    // An empty async act lets pending promises settle, so the write is done before storage is
    // read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(SWIPE_TUTORIAL_SEEN_KEY)).toBe('true');
    first.unmount();

    render(<SearchChatSwipeTutorial />);
    await act(async () => undefined);
    expect(screen.queryByTestId('swipe-tutorial')).toBeNull();
  });

  it('shows again when the stored flag cannot be read', async () => {
    // Text that does not parse stands for an unreadable flag; the tutorial is then expected to
    // show rather than stay hidden.
    await AsyncStorage.setItem(SWIPE_TUTORIAL_SEEN_KEY, 'not json');
    // Silences console.error for this case and is restored below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<SearchChatSwipeTutorial />);
    await act(async () => undefined);
    expect(screen.getByTestId('swipe-tutorial')).toBeTruthy();
    error.mockRestore();
  });
});

describe('SearchChatThreshold', () => {
  // A positive distance is a finger moving down and is named 'up', the same convention as
  // ListThresholdWatcher.
  const pull = (deltaY: number, thresholdItemIndex: number) =>
    act(() => emitChatEvent(CHAT_EVENTS.THRESHOLD, { deltaY, thresholdItemIndex, direction: deltaY > 0 ? 'up' : 'down' }));
  const end = (thresholdItemIndex: number, direction: 'up' | 'down', triggered: boolean) =>
    act(() => emitChatEvent(CHAT_EVENTS.THRESHOLD_END, { thresholdItemIndex, direction, triggered }));

  it('names the refresh by distance and keeps standing through a triggered refresh until loading ends', () => {
    const view = render(<SearchChatThreshold isLoading={false} isLoadingMore={false} lastIndex={3} />);
    // 149 and 150 sit on either side of the switch in wording: 150 itself already reads as a
    // release.
    pull(149, 0);
    expect(screen.getByText('Drag down to refresh')).toBeTruthy();
    pull(150, 0);
    expect(screen.getByText('Release to refresh')).toBeTruthy();
    pull(160, 0);
    end(0, 'up', true);
    // The drag is over but loading has begun, so the band stays without the release text and goes
    // once isLoading turns false.
    view.rerender(<SearchChatThreshold isLoading isLoadingMore={false} lastIndex={3} />);
    expect(screen.getByTestId('feed-refresh-indicator')).toBeTruthy();
    expect(screen.queryByText('Release to refresh')).toBeNull();
    view.rerender(<SearchChatThreshold isLoading={false} isLoadingMore={false} lastIndex={3} />);
    expect(screen.queryByTestId('feed-refresh-indicator')).toBeNull();
  });

  it('shows the load-more band only for the last page and clears at the end of the drag', () => {
    render(<SearchChatThreshold isLoading={false} isLoadingMore={false} lastIndex={3} />);
    // Page 1 is not the last index 3, so the same pull shows nothing here and shows the band on
    // page 3.
    pull(-40, 1);
    expect(screen.queryByTestId('feed-load-more-indicator')).toBeNull();
    pull(-40, 3);
    expect(screen.getByText('Release to load more')).toBeTruthy();
    // Unlike the refresh band, this one goes at the end of the drag even when it triggered.
    end(3, 'down', true);
    expect(screen.queryByTestId('feed-load-more-indicator')).toBeNull();
    // A downward pull on page 2 is not a refresh; the refresh cases above all pull on page 0.
    pull(60, 2);
    expect(screen.queryByTestId('feed-refresh-indicator')).toBeNull();
  });
});
