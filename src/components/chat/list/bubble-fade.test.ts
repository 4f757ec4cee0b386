/*
 * Checks the fade rules as plain functions of numbers and flags, with no rendering.
 */
import { bubbleFadeOpacity, bubblesFade } from './bubble-fade';

// A 915-point window with a 24-point status bar under a 60-point header: the fade starts at 84.
const zone = { top: 84, windowHeight: 915 };

describe('bubbleFadeOpacity', () => {
  // With top 84 the list is 831 high, so the tall limit is 498.6: 500 stays full and 498 fades. In
  // the band, y 134 gives 50 / 100 = 0.5, while y 94 gives 0.1 and is raised to 0.3.
  it.each([
    ['not measured yet', null, 1],
    ['wholly below the fade band', { y: 400, height: 80 }, 1],
    ['a band away from the header', { y: 184, height: 80 }, 1],
    ['half-way down the band', { y: 134, height: 80 }, 0.5],
    ['at the header edge', { y: 84, height: 80 }, 0.3],
    ['just inside the band, still at the floor', { y: 94, height: 80 }, 0.3],
    ['partly under the header', { y: 20, height: 80 }, 0.3],
    ['taller than 0.6 of the list, under the header', { y: 20, height: 500 }, 1],
    ['just short of that height', { y: 20, height: 498 }, 0.3],
  ])('%s: %p → %p', (_case, frame, opacity) => {
    expect(bubbleFadeOpacity(frame, zone)).toBeCloseTo(opacity, 5);
  });
});

describe('bubblesFade', () => {
  // Each false case breaks one condition: the keyboard, the user's messages, then the two-row
  // minimum.
  it.each([
    [{ rowCount: 5, hasUserMessages: true, isKeyboardUp: false }, true],
    [{ rowCount: 5, hasUserMessages: true, isKeyboardUp: true }, false],
    [{ rowCount: 5, hasUserMessages: false, isKeyboardUp: false }, false],
    [{ rowCount: 1, hasUserMessages: true, isKeyboardUp: false }, false],
  ])('%p → %p', (state, fades) => {
    expect(bubblesFade(state)).toBe(fades);
  });
});
