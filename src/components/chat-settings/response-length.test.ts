/*
 * Checks the mapping from stored flag to shown length and back, including values that are not
 * booleans.
 */
import { displayResponseLength, mapResponseLengthToBoolean } from './response-length';

describe('reply length and the stored verbose flag', () => {
  test.each([
    [true, 'long', true],
    [false, 'short', false],
    [null, 'normal', null],
    [undefined, 'normal', null],
    ['true', 'normal', null],
    [1, 'normal', null],
  ])('verbose_mode %p shows as %p and is stored back as %p', (stored, shown, back) => {
    // The trip back is lossy: 'true' and 1 fail the strict comparison, show as normal and return
    // as null.
    expect(displayResponseLength(stored)).toBe(shown);
    expect(mapResponseLengthToBoolean(displayResponseLength(stored))).toBe(back);
  });

  test('any text other than short and long maps to null', () => {
    expect(mapResponseLengthToBoolean('LONG')).toBeNull();
    expect(mapResponseLengthToBoolean('')).toBeNull();
  });
});
