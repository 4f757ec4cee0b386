/*
 * Runs the copy hook on its own with a mocked clipboard, silenced alerts and fake timers, so the
 * life of the check mark can be followed to the millisecond. The copy helper triggers a copy and
 * the advance helper moves the clock, both inside act so that the hook's state is current when
 * read.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { COPIED_MARK_MS, useCopyReferral } from './use-copy-referral';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const LINK = 'https://orvu.example/referral/MAYA';

beforeEach(() => {
  jest.useFakeTimers();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const copy = async (result: { current: ReturnType<typeof useCopyReferral> }) => {
  await act(async () => {
    // Read from result.current at call time, so the callback is the one from the latest render.
    await result.current.copyReferral();
  });
};
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('the copy check mark', () => {
  it('shows at once and goes 1,200 ms after it appeared, however often it is tapped meanwhile', async () => {
    const { result } = renderHook(() => useCopyReferral(LINK));
    await copy(result);
    expect(result.current.copied).toBe(true);
    advance(1_000);
    await copy(result);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    // 1,000 + 199 = 1,199 ms after the first tap the mark still shows, and one more millisecond
    // removes it. The second tap at 1,000 copies again but does not extend the mark.
    advance(COPIED_MARK_MS - 1_000 - 1);
    expect(result.current.copied).toBe(true);
    advance(1);
    expect(result.current.copied).toBe(false);
    // Once gone, the next tap starts a fresh one.
    await copy(result);
    expect(result.current.copied).toBe(true);
  });

  it('leaves no timer running once the row is gone', async () => {
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    const { result, unmount } = renderHook(() => useCopyReferral(LINK));
    await copy(result);
    // Other code may start timers too, so the mark's timer is found by its delay; calls and
    // results share the same index.
    const markTimer = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === COPIED_MARK_MS)]?.value;
    expect(markTimer).toBeDefined();
    unmount();
    expect(cleared).toHaveBeenCalledWith(markTimer);
  });

  it('does nothing without a link', async () => {
    const { result } = renderHook(() => useCopyReferral(null));
    await copy(result);
    expect(result.current.copied).toBe(false);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
