import { BANNER_SCALE, BANNER_SHIFT, interpolateClamped } from './profile-banner-motion';

describe('the banner motion', () => {
  it.each([
    // Overscroll: the banner grows from its top edge, to twice its size and no further.
    [-480, 2, 0],
    [-240, 2, 0],
    [-120, 1.5, 0],
    [0, 1, 0],
    // Scrolling up: the banner moves at three quarters of the scroll, stopping once a quarter of it is left.
    [120, 1, -90],
    [240, 1, -180],
    [1000, 1, -180],
  ])('at a scroll offset of %d the scale is %d and the shift %d', (y, scale, shift) => {
    expect(interpolateClamped(BANNER_SCALE, y)).toBeCloseTo(scale);
    expect(interpolateClamped(BANNER_SHIFT, y)).toBeCloseTo(shift);
  });
});
