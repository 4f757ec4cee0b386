import type { FontSource } from 'expo-font';

import { FontFamily } from './typography';

import UrbanistBlack from '@/assets/fonts/Urbanist-Black.ttf';
import UrbanistBlackItalic from '@/assets/fonts/Urbanist-BlackItalic.ttf';
import UrbanistBold from '@/assets/fonts/Urbanist-Bold.ttf';
import UrbanistBoldItalic from '@/assets/fonts/Urbanist-BoldItalic.ttf';
import UrbanistItalic from '@/assets/fonts/Urbanist-Italic.ttf';
import UrbanistLight from '@/assets/fonts/Urbanist-Light.ttf';
import UrbanistLightItalic from '@/assets/fonts/Urbanist-LightItalic.ttf';
import UrbanistMedium from '@/assets/fonts/Urbanist-Medium.ttf';
import UrbanistMediumItalic from '@/assets/fonts/Urbanist-MediumItalic.ttf';
import UrbanistRegular from '@/assets/fonts/Urbanist-Regular.ttf';

/**
 * The twelve app faces by the names the styles use. Urbanist (SIL Open Font License, see the fonts folder)
 * stands in for the brand typeface; its upright and italic Regular stand in for the two variable faces.
 */
export const FONT_ASSETS: Record<string, FontSource> = {
  [FontFamily.Satoshi]: UrbanistRegular,
  [FontFamily.SatoshiItalic]: UrbanistItalic,
  [FontFamily.SatoshiBlack]: UrbanistBlack,
  [FontFamily.SatoshiBlackItalic]: UrbanistBlackItalic,
  [FontFamily.SatoshiBold]: UrbanistBold,
  [FontFamily.SatoshiBoldItalic]: UrbanistBoldItalic,
  [FontFamily.SatoshiItalicStatic]: UrbanistItalic,
  [FontFamily.SatoshiLight]: UrbanistLight,
  [FontFamily.SatoshiLightItalic]: UrbanistLightItalic,
  [FontFamily.SatoshiMedium]: UrbanistMedium,
  [FontFamily.SatoshiMediumItalic]: UrbanistMediumItalic,
  [FontFamily.SatoshiRegular]: UrbanistRegular,
};
