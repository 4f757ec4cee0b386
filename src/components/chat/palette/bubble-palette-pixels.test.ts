/*
 * Checks how raw picture bytes are reduced to a dominant and a vibrant colour, using small runs of
 * pixels whose counts decide the outcome.
 */
import { summarisePixels } from '@/components/chat/palette/bubble-palette-pixels';

/** RGBA bytes of runs of one colour each: [count, red, green, blue, alpha]. */
function pixels(...runs: [number, number, number, number, number][]): Uint8ClampedArray {
  const bytes: number[] = [];
  for (const [count, ...rgba] of runs) for (let i = 0; i < count; i += 1) bytes.push(...rgba);
  return new Uint8ClampedArray(bytes);
}

describe('summarisePixels', () => {
  // The red patch is vibrant with only 10 of 100 pixels. Alpha 10 already counts as transparent,
  // and toEqual treats a missing field and an undefined one alike.
  it.each([
    [
      'a grey picture with a red patch',
      pixels([90, 120, 120, 120, 255], [10, 200, 30, 30, 255]),
      { dominant: '#787878', vibrant: '#c81e1e' },
    ],
    [
      'a picture without a saturated colour',
      pixels([60, 20, 20, 20, 255], [40, 240, 240, 240, 255]),
      { dominant: '#141414' },
    ],
    [
      'transparent pixels left out',
      pixels([90, 0, 0, 255, 0], [10, 50, 160, 60, 255]),
      { dominant: '#32a03c', vibrant: '#32a03c' },
    ],
    ['a fully transparent picture', pixels([16, 255, 0, 0, 10]), {}],
    ['no pixels', new Uint8ClampedArray(0), {}],
  ])('reads %s', (_name, data, expected) => {
    expect(summarisePixels(data)).toEqual(expected);
  });

  // The result is the mean of each channel, 33, 65 and 97, and not either of the shades.
  it('averages the shades that fall in one colour box', () => {
    expect(summarisePixels(pixels([1, 32, 64, 96, 255], [1, 34, 66, 98, 255])).dominant).toBe('#214161');
  });

  // Grey has the most pixels but no saturation, and 40 blue pixels outweigh a single pure red one.
  it('prefers a larger saturated area to a tiny brighter one', () => {
    const data = pixels([50, 128, 128, 128, 255], [40, 60, 90, 170, 255], [1, 255, 0, 0, 255]);
    expect(summarisePixels(data).vibrant).toBe('#3c5aaa');
  });
});
