/**
 * Checks the PNG encoder and the drawn pictures by decoding their bytes again and looking at
 * single pixels. `decodePng` holds assertions of its own, so each test that uses it also checks
 * the file's structure. It reads just the form `encodePng` writes, with a single data chunk and
 * unfiltered rows.
 */
const zlib = require('zlib');
const { encodePng, crc32, PNG_SIGNATURE } = require('./png-encoder');
const { portraitPng, appIconPng } = require('./pictures');

/** Reads back what encodePng writes: checks every chunk's CRC and undoes the per-row filter bytes. */
function decodePng(png) {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const chunks = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The checksum covers the chunk's type and data but not its length field.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.toString('ascii', 0, 4), data: typeAndData.subarray(4) });
    // Length, type and checksum take four bytes each: the header chunk at 8 holds 13 bytes, so the
    // next starts at 33.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect([ihdr[8], ihdr[9]]).toEqual([8, 6]);
  const raw = zlib.inflateSync(chunks[1].data);
  // Each row is one filter byte plus four bytes per pixel, so a 3 by 2 picture has 2 × 13 = 26
  // bytes.
  expect(raw.length).toBe(height * (width * 4 + 1));
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 means the row's bytes are the pixels themselves, so `pixel` can read them
    // directly.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    rows.push(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)));
  }
  const pixel = (x, y) => [...rows[y].subarray(x * 4, x * 4 + 4)];
  return { width, height, pixel };
}

const brightness = ([r, g, b]) => r + g + b;

describe('encodePng', () => {
  it.each([
    ['the empty input', '', 0x00000000],
    ['the standard check text', '123456789', 0xcbf43926],
  ])('computes the CRC-32 of %s', (_, text, expected) => {
    expect(crc32(Buffer.from(text))).toBe(expected);
  });

  it('round-trips every pixel of a small picture', () => {
    const pixels = Buffer.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
    const { width, height, pixel } = decodePng(encodePng(3, 2, pixels));
    expect([width, height]).toEqual([3, 2]);
    expect(pixel(1, 0)).toEqual([0, 255, 0, 128]);
    expect(pixel(2, 1)).toEqual([90, 100, 110, 120]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2 by 2 picture needs 16 bytes, not 12.
    expect(() => encodePng(2, 2, Buffer.alloc(12))).toThrow('does not match');
  });
});

describe('pictures', () => {
  it('draws the face lighter than the background, where the face box says', () => {
    // At size 100 this box puts the head's centre at (70, 20) with a radius of 10. The shoulders
    // start near row 32, so the rest of row 20 is plain background.
    const face = { left: 0.6, top: 0.1, width: 0.2, height: 0.2 };
    const { width, pixel } = decodePng(portraitPng({ colors: ['#2A4365', '#0F1A2E'], face, size: 100 }));
    expect(width).toBe(100);
    expect(brightness(pixel(70, 20))).toBeGreaterThan(brightness(pixel(20, 20)) + 150);
    expect(pixel(20, 20)).toEqual(pixel(5, 20));
  });

  it.each([
    [false, 255],
    [true, 0],
  ])('with rounded %s, gives the app icon corners of alpha %s', (rounded, alpha) => {
    const { width, pixel } = decodePng(appIconPng({ size: 64, rounded }));
    expect(width).toBe(64);
    expect(pixel(0, 0)[3]).toBe(alpha);
    // The middle of the top edge must stay opaque, since rounding cuts just the corners.
    expect(pixel(32, 2)[3]).toBe(255);
  });
});
