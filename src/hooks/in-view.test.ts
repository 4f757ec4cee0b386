/*
 * Checks the pure geometry behind in-view detection with plain frames, so nothing is rendered. The
 * table runs frames and options through isInView, which compares the share from visibleShare with
 * the threshold; the last test reads that share directly.
 */
import { isInView, visibleShare } from './in-view';

const WINDOW = 800;

describe('visibleShare and isInView', () => {
  it.each([
    ['a view 10 points above the bottom edge, defaults', { y: 790, height: 100 }, {}, true],
    ['a view 8 points above the bottom edge, defaults', { y: 792, height: 100 }, {}, false],
    ['a whole view, threshold 1', { y: 100, height: 200 }, { threshold: 1 }, true],
    ['a view cut by the top edge, threshold 1', { y: -1, height: 200 }, { threshold: 1 }, false],
    ['a view below the edge but inside the margin, threshold 1', { y: 750, height: 100 }, { threshold: 1, rootMargin: 50 }, true],
    ['a view partly outside a narrowed window', { y: 0, height: 100 }, { threshold: 1, rootMargin: -10 }, false],
    ['a view of height 0, threshold 0', { y: 100, height: 0 }, { threshold: 0 }, true],
    ['a view of height 0, defaults', { y: 100, height: 0 }, {}, false],
    ['a view touching the bottom edge, threshold 0', { y: 800, height: 100 }, { threshold: 0 }, true],
    ['a view wholly below, threshold 0', { y: 850, height: 100 }, { threshold: 0 }, false],
    ['a view wholly above, threshold 0', { y: -300, height: 100 }, { threshold: 0 }, false],
  ])('%s → %s', (_name, frame, options, expected) => {
    // With the defaults, y 790 leaves 800 - 790 = 10 of 100 points visible, and 0.1 just meets the
    // threshold; y 792 gives 0.08 and fails.
    expect(isInView(frame, WINDOW, options)).toBe(expected);
  });

  it('measures the share against the window widened by the margin', () => {
    expect(visibleShare({ y: 790, height: 100 }, WINDOW)).toBeCloseTo(0.1);
    // The margin moves the bottom edge to 840, so 840 - 790 = 50 of 100 points count.
    expect(visibleShare({ y: 790, height: 100 }, WINDOW, 40)).toBeCloseTo(0.5);
    // (800 - 900) / 100 = -1: the share is not clamped at 0, so even threshold 0 rejects a view
    // wholly outside.
    expect(visibleShare({ y: 900, height: 100 }, WINDOW)).toBe(-1);
  });
});
