import { beginPull, IDLE_PULL, movePull, PULL_MAX, PULL_THRESHOLD, pullReleases } from './pull-to-refresh';

describe('a pull of a list', () => {
  it.each([
    ['from the top, past the threshold', true, 0, [40, 160]],
    ['from the top, short of the threshold', false, 0, [40, 100]],
    ['that went down, then back up', false, 0, [240, 20]],
    ['upwards from the top (a scroll)', false, 0, [-200]],
    ['begun below the top', false, 120, [400]],
  ])('%s: refreshes on release = %s', (_name, refreshes, scrollTop, ys) => {
    let state = beginPull(0, scrollTop);
    for (const y of ys) state = movePull(state, y, scrollTop);
    expect(pullReleases(state)).toBe(refreshes);
  });

  it('follows the finger at half its travel, never further than the maximum', () => {
    const start = beginPull(100, 0);
    expect(movePull(start, 100 + 2 * PULL_THRESHOLD, 0).distance).toBe(PULL_THRESHOLD);
    expect(movePull(start, 5_000, 0).distance).toBe(PULL_MAX);
  });

  it('ends once the list leaves its top', () => {
    const pulled = movePull(beginPull(0, 0), 300, 0);
    expect(movePull(pulled, 310, 4)).toEqual(IDLE_PULL);
  });
});
