/** Height of the own profile's banner picture. */
export const BANNER_HEIGHT = 240;

export interface ClampedRange {
  inputRange: [number, number];
  outputRange: [number, number];
  extrapolate: 'clamp';
}

/** Pulling the content down past the top enlarges the banner, up to twice its size. */
export const BANNER_SCALE: ClampedRange = { inputRange: [-BANNER_HEIGHT, 0], outputRange: [2, 1], extrapolate: 'clamp' };

/** Scrolling up moves the banner up at three quarters of the scroll speed, until only a quarter of it is left. */
export const BANNER_SHIFT: ClampedRange = {
  inputRange: [0, BANNER_HEIGHT],
  outputRange: [0, -BANNER_HEIGHT * 0.75],
  extrapolate: 'clamp',
};

/** The value a clamped interpolation gives at `input`; the animated banner uses the same ranges. */
export function interpolateClamped({ inputRange: [x0, x1], outputRange: [y0, y1] }: ClampedRange, input: number): number {
  if (input <= x0) return y0;
  if (input >= x1) return y1;
  return y0 + ((input - x0) / (x1 - x0)) * (y1 - y0);
}
