// The typography tokens; the style sheet's font classes are generated from `FontFamily`, so this module
// must stay free of imports that carry code.
import type { TextStyle } from 'react-native';

export const FontFamily = {
  Satoshi: 'satoshi',
  SatoshiItalic: 'satoshi-italic',
  SatoshiBlack: 'satoshi-black',
  SatoshiBlackItalic: 'satoshi-black-italic',
  SatoshiBold: 'satoshi-bold',
  SatoshiBoldItalic: 'satoshi-bold-italic',
  SatoshiItalicStatic: 'satoshi-italic-static',
  SatoshiLight: 'satoshi-light',
  SatoshiLightItalic: 'satoshi-light-italic',
  SatoshiMedium: 'satoshi-medium',
  SatoshiMediumItalic: 'satoshi-medium-italic',
  SatoshiRegular: 'satoshi-regular',
  System: 'System',
  SystemBold: 'System-Bold',
  SystemMedium: 'System-Medium',
} as const;

export type FontFamilyKey = keyof typeof FontFamily;

export const FontWeight = {
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
} as const;

export const FontSize = {
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
} as const;

export type FontSizeStep = keyof typeof FontSize;

export interface TokenTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  lineHeight: number;
  letterSpacing?: number;
  color?: string;
}

const style = (
  fontSize: number,
  fontWeight: TokenTextStyle['fontWeight'],
  lineHeight: number,
  fontFamily: string = FontFamily.Satoshi,
): TokenTextStyle => ({ fontFamily, fontSize, fontWeight, lineHeight });

export const TextStyles = {
  h1: style(FontSize['4xl'], FontWeight.bold, 44),
  h2: style(FontSize['3xl'], FontWeight.semibold, 36),
  h3: style(FontSize['2xl'], FontWeight.semibold, 32),
  h4: style(FontSize.xl, FontWeight.medium, 28),
  bodyLarge: style(FontSize.lg, FontWeight.regular, 24),
  body: style(FontSize.base, FontWeight.regular, 22),
  bodySmall: style(FontSize.sm, FontWeight.regular, 20),
  caption: style(FontSize.xs, FontWeight.regular, 16),
  descriptionBox: { ...style(FontSize.base, FontWeight.regular, 16), letterSpacing: 0, color: '#C9C9C9' },
  button: style(FontSize.base, FontWeight.semibold, 22),
  buttonSmall: style(FontSize.sm, FontWeight.medium, 20),
  chatBubble: style(FontSize.base, FontWeight.regular, 22),
  chatBubbleItalic: style(FontSize.base, FontWeight.regular, 22, FontFamily.SatoshiItalic),
} as const satisfies Record<string, TokenTextStyle>;

export type TextVariant = keyof typeof TextStyles;

for (const entry of Object.values(TextStyles)) Object.freeze(entry);
Object.freeze(TextStyles);
Object.freeze(FontFamily);
Object.freeze(FontWeight);
Object.freeze(FontSize);

/** The named text style, or undefined for a name outside the table (no fallback to body). */
export function getTextStyle(variant: string): TokenTextStyle | undefined {
  return Object.prototype.hasOwnProperty.call(TextStyles, variant)
    ? TextStyles[variant as TextVariant]
    : undefined;
}

/** A fresh style that starts from the body values; every field of `overrides` wins. */
export function createTextStyle(overrides: TextStyle = {}): TextStyle {
  return {
    fontFamily: FontFamily.Satoshi,
    fontSize: FontSize.base,
    fontWeight: FontWeight.regular,
    lineHeight: 22,
    ...overrides,
  };
}
