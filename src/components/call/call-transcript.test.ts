import { nextLevel } from './call-transcript';

describe('nextLevel', () => {
  it.each([
    // level, direction, random → level, direction
    [30, 1, 1, 37.5, 1],
    [30, -1, 1, 25, 1],
    [74, 1, 1, 75, -1],
    [26, 1, 0, 25, 1],
    [50, -1, 0, 57.5, -1],
  ] as const)('from %d going %d with %d gives %d going %d', (level, direction, random, nextLevelValue, nextDirection) => {
    expect(nextLevel({ level, direction }, random)).toEqual({ level: nextLevelValue, direction: nextDirection });
  });

});
