/*
 * Drives the fade tracker and its rows with made-up window positions and a fake clock. A mocked
 * measureInWindow answers from a table keyed by test id and logs each reading, so the tests can
 * check both the opacities and how often rows are measured. Rows mounts the tracker with its
 * provider and hands it out, which lets a test ask for a measurement as a scrolling list would.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { BubbleFadeProvider, ChatBubbleWithFade, useBubbleFadeTracker, type BubbleFadeTracker } from './chat-bubble-with-fade';

// Where each row stands in the window, by the test id of what it wraps; the platform's measuring reads it.
let frames: Record<string, { y: number; height: number }> = {};
let measured: string[] = [];
beforeEach(() => {
  // The tracker measures in an animation frame, which runs here only when the clock is advanced.
  jest.useFakeTimers();
  frames = {};
  measured = [];
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (this: View, report) {
    // The measured view is the fading wrapper, so the row is known by the test id of its child.
    const id = (this as unknown as { props: { children?: { props?: { testID?: string } } } }).props.children?.props?.testID ?? '';
    measured.push(id);
    const frame = frames[id];
    // A row missing from the table gets no answer at all, so its opacity stays as it was.
    if (frame) report(0, frame.y, 300, frame.height);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let tracker: BubbleFadeTracker;
const keepTracker = (next: BubbleFadeTracker) => {
  tracker = next;
};
function Rows({ enabled, ids }: { enabled: boolean; ids: string[] }) {
  const own = useBubbleFadeTracker(enabled, { top: 84, windowHeight: 915 });
  useEffect(() => keepTracker(own), [own]);
  return (
    <BubbleFadeProvider tracker={own}>
      {ids.map((id) => (
        <ChatBubbleWithFade key={id}>
          <View testID={id} />
        </ChatBubbleWithFade>
      ))}
    </BubbleFadeProvider>
  );
}

/**
 * 20 ms is longer than one 16 ms frame, so a scheduled measurement has run by the end.
 */
const nextFrame = () => act(() => void jest.advanceTimersByTime(20));
const opacities = () => screen.getAllByTestId('message-row-fade').map((row) => row.props.style.opacity);

describe('ChatBubbleWithFade', () => {
  it('fades each row by where it stands under the header, and measures again only when asked', async () => {
    frames = { under: { y: 40, height: 80 }, edge: { y: 134, height: 80 }, clear: { y: 400, height: 80 } };
    render(<Rows enabled ids={['under', 'edge', 'clear']} />);
    await nextFrame();
    // The band runs from 84 to 184: y 40 is above it, 134 is half-way at (134 - 84) / 100, and 400
    // is below it.
    expect(opacities()).toEqual([0.3, 0.5, 1]);

    // Nothing moved: time passing measures nothing.
    const before = measured.length;
    await act(() => void jest.advanceTimersByTime(2000));
    expect(measured).toHaveLength(before);

    // A scroll moves the rows down; a burst of reports in one frame is one measurement of each row.
    frames = { under: { y: 160, height: 80 }, edge: { y: 254, height: 80 }, clear: { y: 520, height: 80 } };
    // The first call books the frame; the others find it booked and do nothing.
    act(() => {
      tracker.schedule();
      tracker.schedule();
      tracker.schedule();
    });
    await nextFrame();
    expect(measured.slice(before).sort()).toEqual(['clear', 'edge', 'under']);
    // (160 - 84) / 100 = 0.76; the other two rows now stand below 184.
    expect(opacities()[0]).toBeCloseTo(0.76, 5);
    expect(opacities().slice(1)).toEqual([1, 1]);
  });

  it('draws every row fully, without measuring, while fading is off, and fades again when it is back on', async () => {
    frames = { under: { y: 40, height: 80 } };
    const view = render(<Rows enabled={false} ids={['under']} />);
    await nextFrame();
    expect(opacities()).toEqual([1]);
    expect(measured).toEqual([]);

    view.rerender(<Rows enabled ids={['under']} />);
    await nextFrame();
    expect(opacities()).toEqual([0.3]);
    // Switching off also schedules a pass, which sets every row back to 1 without reading its
    // position.
    view.rerender(<Rows enabled={false} ids={['under']} />);
    await nextFrame();
    expect(opacities()).toEqual([1]);
  });

  it('draws a row outside any fading list fully', () => {
    render(
      <ChatBubbleWithFade>
        <View testID="alone" />
      </ChatBubbleWithFade>,
    );
    // With no provider the tracker is null, so nothing is registered and the starting opacity of 1
    // remains.
    expect(opacities()).toEqual([1]);
  });
});
