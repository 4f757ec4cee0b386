import { FontFamily, TextStyles, createTextStyle, getTextStyle } from './typography';

describe('getTextStyle', () => {
  it.each([
    ['h1', { fontFamily: 'satoshi', fontSize: 36, fontWeight: '700', lineHeight: 44 }],
    ['h4', { fontFamily: 'satoshi', fontSize: 20, fontWeight: '500', lineHeight: 28 }],
    ['caption', { fontFamily: 'satoshi', fontSize: 12, fontWeight: '400', lineHeight: 16 }],
    ['buttonSmall', { fontFamily: 'satoshi', fontSize: 14, fontWeight: '500', lineHeight: 20 }],
    ['chatBubbleItalic', { fontFamily: 'satoshi-italic', fontSize: 16, fontWeight: '400', lineHeight: 22 }],
    ['descriptionBox', { fontFamily: 'satoshi', fontSize: 16, fontWeight: '400', lineHeight: 16, letterSpacing: 0, color: '#C9C9C9' }],
  ])('gives the %s style', (variant, expected) => {
    expect(getTextStyle(variant)).toEqual(expected);
  });

  it.each(['heading', '', 'toString', 'constructor', 'Body'])('gives nothing for %j, without falling back to body', (name) => {
    expect(getTextStyle(name)).toBeUndefined();
  });

  it('holds thirteen variants, of which only descriptionBox has a colour', () => {
    const variants = Object.entries(TextStyles);
    expect(variants).toHaveLength(13);
    expect(variants.filter(([, style]) => 'color' in style).map(([name]) => name)).toEqual(['descriptionBox']);
  });
});

describe('createTextStyle', () => {
  it('equals the body style without overrides, as a fresh object', () => {
    const style = createTextStyle();
    expect(style).toEqual(TextStyles.body);
    expect(style).not.toBe(TextStyles.body);
  });

  it.each([
    [{ lineHeight: 30 }, { fontFamily: 'satoshi', fontSize: 16, fontWeight: '400', lineHeight: 30 }],
    [{ fontFamily: FontFamily.SatoshiBold, fontSize: 24 }, { fontFamily: 'satoshi-bold', fontSize: 24, fontWeight: '400', lineHeight: 22 }],
    [{ color: '#FFFFFF', fontWeight: '700' as const }, { fontFamily: 'satoshi', fontSize: 16, fontWeight: '700', lineHeight: 22, color: '#FFFFFF' }],
  ])('lets every override win: %j', (overrides, expected) => {
    expect(createTextStyle(overrides)).toEqual(expected);
  });
});
