import { clampProgress, progressFillDuration } from './progress-fill';

describe('clampProgress', () => {
  it.each([
    [50, 50],
    [98.5, 98.5],
    [-1, 0],
    [140, 100],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('holds %p to %p', (value, expected) => {
    expect(clampProgress(value)).toBe(expected);
  });
});

describe('progressFillDuration', () => {
  it.each([
    // twice the distance, held between 100 and 200 ms, in either direction
    [10, 0, 100],
    [50, 0, 100],
    [75, 0, 150],
    [0, 75, 150],
    [100, 0, 200],
    [60, 60, 100],
  ])('to %p from %p takes %p ms', (next, previous, expected) => {
    expect(progressFillDuration(next, previous)).toBe(expected);
  });
});
