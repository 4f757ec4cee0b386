/*
 * Drives ScrollScreen through its handle on fake timers and checks which pages are mounted and
 * which page changes are reported. `setup` renders eight pages of height 100, and `mounted` reads
 * back the ones present in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ScrollScreen, type ScrollScreenHandle } from './scroll-screen';

// The native animation module is absent under jest: the strip animates on the JS side, frame by frame on the fake clock.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

function setup() {
  const ref = createRef<ScrollScreenHandle>();
  const onScrollEnd = jest.fn();
  render(
    <ScrollScreen
      data={items}
      keyExtractor={(item) => item}
      renderItem={(item) => <Text testID={`page-${item}`}>{item}</Text>}
      height={100}
      width={50}
      componentRef={ref}
      onScrollEnd={onScrollEnd}
    />,
  );
  return { ref, onScrollEnd };
}

/**
 * Lists mounted pages in data order, whatever their position on screen.
 */
const mounted = () => items.filter((item) => screen.queryByTestId(`page-${item}`));

describe('ScrollScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounts the pages near the one in view and follows an animated move to its end', () => {
    const { ref, onScrollEnd } = setup();
    // Page 0 is in view with two neighbours allowed on either side, and nothing exists before it.
    expect(mounted()).toEqual(['a', 'b', 'c']);
    act(() => ref.current?.scrollTo(3));
    // Three pages are crossed but the duration is capped at two pages' worth, which fits within
    // this advance.
    act(() => jest.advanceTimersByTime(500));
    expect(onScrollEnd).toHaveBeenCalledTimes(1);
    expect(onScrollEnd).toHaveBeenCalledWith(3);
    expect(ref.current?.scrollIndex).toBe(3);
    // Page 3 plus or minus two gives indexes 1 to 5, so 'a' is unmounted again.
    expect(mounted()).toEqual(['b', 'c', 'd', 'e', 'f']);
  });

  it('counts a move cut short by another as one page change', () => {
    const { ref, onScrollEnd } = setup();
    act(() => ref.current?.scrollTo(1));
    // Stops part-way, so the second move interrupts the first and the first must report nothing.
    act(() => jest.advanceTimersByTime(60));
    act(() => ref.current?.scrollTo(2));
    act(() => jest.advanceTimersByTime(1000));
    expect(onScrollEnd.mock.calls).toEqual([[2]]);
  });

  it('reports a move without animation before it jumps, and takes a target worked out from the position', () => {
    const { ref, onScrollEnd } = setup();
    // The function receives position 0 and returns 2. No timer is advanced, since a jump reports
    // and lands synchronously.
    act(() => ref.current?.scrollTo((position) => position + 2, { animated: false }));
    expect(onScrollEnd.mock.calls).toEqual([[2]]);
    expect(ref.current?.scroll).toBe(2);
    expect(mounted()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
