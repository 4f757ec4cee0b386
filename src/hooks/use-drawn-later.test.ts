import { act, renderHook } from '@testing-library/react-native';

import { useDrawnLater } from './use-drawn-later';

// Animation frames are held and run by hand, so each step of the hook is seen.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
const runFrames = () =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((run) => run(0));
  });

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
    const id = nextFrame++;
    frames.set(id, run);
    return id;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useDrawnLater', () => {
  it('waits while not ready, turns true a frame after it is, and stays true', () => {
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useDrawnLater(ready), {
      initialProps: { ready: false },
    });
    runFrames();
    expect(result.current).toBe(false);

    rerender({ ready: true });
    expect(result.current).toBe(false);
    runFrames();
    expect(result.current).toBe(true);

    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('drops its frame when it is no longer ready or is unmounted before the frame', () => {
    const { result, rerender, unmount } = renderHook(({ ready }: { ready: boolean }) => useDrawnLater(ready), {
      initialProps: { ready: true },
    });
    rerender({ ready: false });
    runFrames();
    expect(result.current).toBe(false);

    rerender({ ready: true });
    unmount();
    expect(frames.size).toBe(0);
  });
});
