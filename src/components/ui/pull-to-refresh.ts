/** How far the indicator must be pulled down, in points, for a release to refresh. */
export const PULL_THRESHOLD = 56;
/** The indicator never travels further than this. */
export const PULL_MAX = 88;
/** A pull moves the indicator half as far as the finger, so a refresh takes a deliberate drag. */
const RESISTANCE = 0.5;

/** Where a pull stands: the point it started from, or null when no pull is being followed. */
export interface PullState {
  startY: number | null;
  distance: number;
}

export const IDLE_PULL: PullState = { startY: null, distance: 0 };

/** A press begins a pull only while the list is at its top; anywhere else it scrolls the list. */
export function beginPull(y: number, scrollTop: number): PullState {
  return scrollTop <= 0 ? { startY: y, distance: 0 } : IDLE_PULL;
}

/**
 * The pull after the finger moved to `y`. Moving up gives no distance (the list scrolls); once the list has left its
 * top the pull is over.
 */
export function movePull(state: PullState, y: number, scrollTop: number): PullState {
  if (state.startY === null) return state;
  if (scrollTop > 0) return IDLE_PULL;
  const travel = y - state.startY;
  return { startY: state.startY, distance: travel <= 0 ? 0 : Math.min(PULL_MAX, travel * RESISTANCE) };
}

/** Whether letting go now refreshes the list. */
export const pullReleases = (state: PullState): boolean => state.startY !== null && state.distance >= PULL_THRESHOLD;
