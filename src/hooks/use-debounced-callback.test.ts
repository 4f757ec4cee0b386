import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedCallback } from './use-debounced-callback';

beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('useDebouncedCallback', () => {
  it('runs the first call at once with its arguments and drops the rest of the interval', () => {
    const callback = jest.fn();
    const { result } = renderHook(() => useDebouncedCallback(callback, 1000));
    act(() => {
      result.current('a', 1);
      result.current('b', 2);
    });
    act(() => jest.advanceTimersByTime(999));
    act(() => result.current('c', 3));
    expect(callback.mock.calls).toEqual([['a', 1]]);

    act(() => jest.advanceTimersByTime(1));
    act(() => result.current('d', 4));
    expect(callback.mock.calls).toEqual([['a', 1], ['d', 4]]);
  });

  it('keeps its throttle across redraws with a new callback, and calls the newest one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ callback }: { callback: () => void }) => useDebouncedCallback(callback), {
      initialProps: { callback: first },
    });
    act(() => result.current());
    rerender({ callback: second });
    act(() => result.current());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('starts an async callback without waiting for it', () => {
    let finish: () => void = () => undefined;
    const callback = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDebouncedCallback(callback, 1000));
    act(() => result.current());
    act(() => jest.advanceTimersByTime(1000));
    // The first run has not settled, yet the next press after the interval runs again.
    act(() => result.current());
    expect(callback).toHaveBeenCalledTimes(2);
    finish();
  });
});
