import { bytesPerSource, decodeSegment, packageOf } from './bundle-breakdown';

describe('bundle breakdown', () => {
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['DAAD', [-1, 0, 0, -1]],
    ['gBAAA', [16, 0, 0, 0]],
    ['2HwBAAE', [123, 24, 0, 0, 2]],
  ])('decodes the segment %s', (segment, expected) => {
    expect(decodeSegment(segment)).toEqual(expected);
  });

  test('gives each stretch of a line to the source of the segment it starts at, and unmapped stretches to none', () => {
    // Line one: a.js from 0, b.js from 10, unmapped from 15, a.js again from 20 to the end of the line (not counted).
    // Line two: b.js from 0, a.js from 7 (counted from column 0 again, the source index running on).
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,UCAA,K,KDAA;ACAA,ODAA' };
    expect(Object.fromEntries(bytesPerSource(map))).toEqual({ 'a.js': 10, 'b.js': 5 + 7 });
  });

  test.each([
    ['/node_modules/livekit-client/dist/livekit-client.esm.mjs', 'livekit-client'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/markdown-it/node_modules/entities/lib/decode.js', 'entities'],
    ['/src/components/chat/composer/chat-form.tsx', '(app) src'],
  ])('names the package of %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});
