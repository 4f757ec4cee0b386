import { computeCropSquare, hashText, smartCropKey } from './crop-math';

describe('smartCropKey', () => {
  it.each([
    ['abc', 400, '22ci_400'],
    ['abc', 200, '22ci_200'],
    ['', 400, '0_400'],
  ])('names %j at %d as %s', (uri, size, key) => {
    expect(smartCropKey(uri, size)).toBe(key);
  });

  it('wraps the hash to 32 bits and keys by its absolute value', () => {
    const long = `https://cdn.example/images/${'x'.repeat(200)}/public`;
    const hash = hashText(long);
    expect(hash).toBe(hash | 0);
    expect(smartCropKey(long, 400)).toBe(`${Math.abs(hash).toString(36)}_400`);
    expect(smartCropKey(long, 400)).toMatch(/^[0-9a-z]+_400$/);
  });
});

describe('computeCropSquare', () => {
  it.each([
    ['no face in a portrait: the middle square', 800, 1200, null, { originX: 0, originY: 200, width: 800, height: 800 }],
    ['no face in a landscape', 1200, 800, undefined, { originX: 200, originY: 0, width: 800, height: 800 }],
    [
      'a small face: twice its larger side around its centre',
      1000,
      1000,
      { left: 0.4, top: 0.3, width: 0.1, height: 0.15 },
      { originX: 300, originY: 225, width: 300, height: 300 },
    ],
    [
      'a face larger than half the shorter side: the full shorter side',
      800,
      1200,
      { left: 0.1, top: 0.2, width: 0.6, height: 0.3 },
      { originX: 0, originY: 20, width: 800, height: 800 },
    ],
    [
      'a face in the top-left corner: pushed back inside',
      1000,
      1000,
      { left: 0, top: 0, width: 0.1, height: 0.1 },
      { originX: 0, originY: 0, width: 200, height: 200 },
    ],
    [
      'a face in the bottom-right corner: pushed back inside',
      1000,
      800,
      { left: 0.95, top: 0.95, width: 0.05, height: 0.05 },
      { originX: 900, originY: 700, width: 100, height: 100 },
    ],
    [
      'a face box reaching past the right edge',
      1000,
      1000,
      { left: 0.9, top: 0.45, width: 0.2, height: 0.1 },
      { originX: 600, originY: 300, width: 400, height: 400 },
    ],
  ])('%s', (_label, width, height, face, square) => {
    expect(computeCropSquare(width, height, face)).toEqual(square);
  });
});
