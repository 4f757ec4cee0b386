/*
 * Pins the colour arithmetic behind the chat bubbles with exact numbers, from reading a colour
 * text to the finished set of backgrounds and text colours. The cases follow the path a base
 * colour takes: it is parsed, turned into hue, saturation and lightness, spread into six variants,
 * given a text colour and then moved until the contrast holds. Because later stages build on
 * earlier ones, a fault in parsing or conversion shows up in the later groups too, so the first
 * failing group is the one to read first.
 */
import {
  buildImageColors,
  contrastRatio,
  ensureMinContrast,
  generateHarmoniousColors,
  getTextColor,
  hslToRgb,
  parseRgbColor,
  rgbToHsl,
} from '@/components/chat/palette/bubble-palette-colors';

import { FALLBACK_SET } from '../testing/fallback-palette';

describe('parseRgbColor', () => {
  // Spaces are accepted only after the commas, and "rgba(" does not match the rgb pattern, so such
  // texts fall through to the hex search and then to white. An eight-digit hex loses its last two
  // digits, while three digits are too few to match.
  it.each([
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['rgb(10,20,30)', [10, 20, 30]],
    ['border: rgb(4,   5, 6) solid', [4, 5, 6]],
    ['#3366cc', [51, 102, 204]],
    ['#3366CC', [51, 102, 204]],
    ['#3366cc80', [51, 102, 204]],
    ['color #e4e4e7 here', [228, 228, 231]],
    ['rgba(10, 20, 30, 0.5)', [255, 255, 255]],
    ['rgba(10, 20, 30, 0.5) #010203', [1, 2, 3]],
    ['rgb( 1, 2, 3)', [255, 255, 255]],
    ['#abc', [255, 255, 255]],
    ['transparent', [255, 255, 255]],
    ['', [255, 255, 255]],
    ['rgb(300, 0, 999)', [255, 0, 255]],
  ])('reads %j as %j', (text, expected) => {
    expect(parseRgbColor(text)).toEqual(expected);
  });
});

describe('rgbToHsl and hslToRgb', () => {
  // For 51, 102, 204 the largest and smallest shares are 0.8 and 0.2, so lightness is 0.5,
  // saturation 0.6 / 1 and hue ((0.2 - 0.4) / 0.6 + 4) * 60 = 220.
  it.each([
    [[255, 0, 0], [0, 100, 50]],
    [[0, 255, 0], [120, 100, 50]],
    [[0, 0, 255], [240, 100, 50]],
    [[128, 128, 128], [0, 0, 50.19607843137255]],
    [[51, 102, 204], [220, 60, 50]],
  ])('converts %j to hsl %j and back', (rgb, hsl) => {
    const [h, s, l] = rgbToHsl(rgb[0], rgb[1], rgb[2]);
    expect(h).toBeCloseTo(hsl[0], 9);
    expect(s).toBeCloseTo(hsl[1], 9);
    expect(l).toBeCloseTo(hsl[2], 9);
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });

  // Rounding here would shift every variant derived from the base: the saturation is 3 / 51, about
  // 5.88%, not 6%.
  it('keeps the fraction of a base colour between steps', () => {
    const [h, s, l] = rgbToHsl(228, 228, 231);
    expect(h).toBeCloseTo(240, 9);
    expect(s).toBeCloseTo(5.88235294, 6);
    expect(l).toBeCloseTo(90, 9);
  });

  // 480 degrees becomes 120, which is green; a lightness of 25% without saturation gives 63.75,
  // rounded to 64.
  it.each([
    ['wraps a hue past 360', [480, 100, 50], [0, 255, 0]],
    ['holds saturation and lightness to 0..100', [0, 150, 120], [255, 255, 255]],
    ['gives black below zero lightness', [200, 50, -10], [0, 0, 0]],
    ['gives grey without saturation', [123, 0, 25], [64, 64, 64]],
  ])('%s', (_name, [h, s, l], expected) => {
    expect(hslToRgb(h, s, l)).toEqual(expected);
  });
});

describe('getTextColor and ensureMinContrast', () => {
  // The limit is a weighted brightness of 0.6: 143, 143, 163 comes to about 0.57 and takes light
  // text, 170 grey to about 0.67 and takes dark text.
  it.each([
    ['rgb(255, 255, 255)', '#1a1a1a'],
    ['rgb(143, 143, 163)', '#f5f5f5'],
    ['rgb(0, 0, 0)', '#f5f5f5'],
    ['rgb(170, 170, 170)', '#1a1a1a'],
  ])('picks the text of %s', (background, text) => {
    expect(getTextColor(background)).toBe(text);
  });

  // The unspaced "rgb(0,0,0)" would come back with spaces if it were parsed and written again.
  it('returns a background that already reaches the ratio as the very text it came in', () => {
    expect(ensureMinContrast('#3366cc', '#f5f5f5')).toBe('#3366cc');
    expect(ensureMinContrast('rgb(0,0,0)', '#f5f5f5')).toBe('rgb(0,0,0)');
  });

  // One step is enough here: lightness goes from 60 to 58.
  it('darkens under light text two points at a time until the ratio reaches 3', () => {
    expect(contrastRatio('rgb(143, 143, 163)', '#f5f5f5')).toBeCloseTo(2.91, 2);
    const fixed = ensureMinContrast('rgb(143, 143, 163)', '#f5f5f5');
    expect(fixed).toBe('rgb(137, 137, 158)');
    expect(contrastRatio(fixed, '#f5f5f5')).toBeCloseTo(3.14, 2);
  });

  // Hue and saturation are compared only to within half a unit, since rounding the channels to
  // whole numbers shifts them slightly.
  it('lightens under dark text and keeps hue and saturation', () => {
    const fixed = ensureMinContrast('rgb(80, 40, 40)', '#1a1a1a');
    expect(contrastRatio(fixed, '#1a1a1a')).toBeGreaterThanOrEqual(3);
    const [h, s] = rgbToHsl(...parseRgbColor(fixed));
    expect(h).toBeCloseTo(0, 0);
    expect(s).toBeCloseTo(33.3, 0);
  });

  // Lightness climbs from about 62.7 to 100.7, where the loop stops and the conversion holds it to
  // 100. White then reaches a ratio of only about 2.3, so callers cannot rely on 3 for any pair of
  // colours.
  it('ends at the bound when no lightness reaches the ratio', () => {
    // A light grey counts as dark text, and even white stays below a ratio of 3 with it.
    expect(ensureMinContrast('rgb(160, 160, 160)', 'rgb(170, 170, 170)')).toBe('rgb(255, 255, 255)');
  });
});

describe('generateHarmoniousColors', () => {
  // Grey has saturation 0, so the minimum saturations decide the tint: muted gets 15% and turns
  // reddish at hue 0. The vibrant variant is the base itself and darkVibrant has no minimum, so
  // both stay grey.
  it('tints the variants of a grey base with hue 0', () => {
    expect(generateHarmoniousColors('#808080')).toEqual({
      vibrant: 'rgb(128, 128, 128)',
      muted: 'rgb(147, 109, 109)',
      darkVibrant: 'rgb(64, 64, 64)',
      darkMuted: 'rgb(57, 46, 46)',
      lightVibrant: 'rgb(194, 164, 164)',
      lightMuted: 'rgb(197, 187, 187)',
    });
  });
});

describe('buildImageColors', () => {
  // The fallback base has lightness 90, so its darkMuted starts at saturation 10 and lightness 60,
  // which is the rgb(143, 143, 163) of the contrast test above.
  it.each([
    [
      'the fallback base, with the contrast fix on darkMuted',
      '#e4e4e7',
      FALLBACK_SET,
    ],
    [
      'a saturated blue that needs no fix',
      '#3366cc',
      {
        vibrant: 'rgb(51, 102, 204)',
        muted: 'rgb(76, 111, 179)',
        darkVibrant: 'rgb(25, 51, 102)',
        darkMuted: 'rgb(33, 45, 69)',
        lightVibrant: 'rgb(140, 166, 217)',
        lightMuted: 'rgb(172, 185, 210)',
        vibrantText: '#f5f5f5',
        mutedText: '#f5f5f5',
        darkVibrantText: '#f5f5f5',
        darkMutedText: '#f5f5f5',
        lightVibrantText: '#1a1a1a',
        lightMutedText: '#1a1a1a',
      },
    ],
  ])('makes the set of %s', (_name, base, expected) => {
    expect(buildImageColors(base)).toEqual(expected);
  });

  it('keeps every background within a ratio of 3 of its text for a spread of bases', () => {
    for (const base of ['#000000', '#ffffff', '#ff0000', '#00ff00', '#ffff00', '#7f7f7f', '#102030', '#c0a080']) {
      const colors = buildImageColors(base);
      for (const name of ['vibrant', 'muted', 'darkVibrant', 'darkMuted', 'lightVibrant', 'lightMuted'] as const) {
        // The format is checked first because a text the parser cannot read counts as white, and
        // the ratio below would then be measured on the wrong colour.
        expect(colors[name]).toMatch(/^rgb\(\d{1,3}, \d{1,3}, \d{1,3}\)$/);
        expect(contrastRatio(colors[name], colors[`${name}Text`])).toBeGreaterThanOrEqual(3);
      }
    }
  });
});
