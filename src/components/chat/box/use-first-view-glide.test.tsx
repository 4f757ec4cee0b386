import { act, render } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import { FIRST_VIEW_GLIDE_DELAY_MS, useFirstViewGlide } from './use-first-view-glide';

// Where the chat box stands in the window, as the platform's measuring reports it.
let top = 0;
let measures = 0;
const windowHeight = Dimensions.get('window').height;
beforeEach(() => {
  jest.useFakeTimers();
  top = 0;
  measures = 0;
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((report) => {
    measures += 1;
    report(0, top, 300, windowHeight);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const glide = jest.fn();
beforeEach(() => glide.mockClear());
const later = (ms: number, run: () => void) => setTimeout(run, ms);

function ChatBoxStandIn({ armed }: { armed: boolean }) {
  const { watchView, onWatchedLayout } = useFirstViewGlide({ armed, glide, later });
  return <View ref={watchView} onLayout={onWatchedLayout} />;
}
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('useFirstViewGlide', () => {
  it('glides once, a moment after a chat waiting out of sight is brought wholly into view', async () => {
    top = windowHeight; // the next page of the swipe feed, below the one shown
    render(<ChatBoxStandIn armed />);
    await advance(2000);
    expect(glide).not.toHaveBeenCalled();

    top = 0.4; // in place, give or take a fraction of a point
    await advance(20);
    await advance(FIRST_VIEW_GLIDE_DELAY_MS - 50);
    expect(glide).not.toHaveBeenCalled();
    await advance(60);
    expect(glide).toHaveBeenCalledTimes(1);

    // Seen once: the measuring stops, and leaving and coming back glides no more.
    const seen = measures;
    top = windowHeight;
    await advance(500);
    top = 0;
    await advance(2000);
    expect(measures).toBe(seen);
    expect(glide).toHaveBeenCalledTimes(1);
  });

  it('waits for the list to stand at the card before it glides', async () => {
    const view = render(<ChatBoxStandIn armed={false} />);
    await advance(2000);
    expect(glide).not.toHaveBeenCalled();
    view.rerender(<ChatBoxStandIn armed />);
    await advance(FIRST_VIEW_GLIDE_DELAY_MS + 10);
    expect(glide).toHaveBeenCalledTimes(1);
  });
});
