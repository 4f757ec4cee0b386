import { DarkTheme } from 'expo-router';

import { palette } from './palette';
import { FontFamily } from './typography';

/** What every screen, navigator scene and the web document draw behind their content, from the first frame. */
export const APP_BACKGROUND = palette.orvu.dark.DEFAULT;

/**
 * The navigators' theme: dark surfaces and the app's faces, so that no scene, card or tab label falls back to the
 * navigation kit's light grey or to the platform font.
 */
export const APP_NAVIGATION_THEME: typeof DarkTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: palette.orvu.primary[500],
    background: APP_BACKGROUND,
    card: palette.black,
    text: palette.orvu.light[200],
    border: palette.orvu.dark[600],
  },
  fonts: {
    regular: { fontFamily: FontFamily.Satoshi, fontWeight: '400' },
    medium: { fontFamily: FontFamily.SatoshiMedium, fontWeight: '500' },
    bold: { fontFamily: FontFamily.SatoshiBold, fontWeight: '600' },
    heavy: { fontFamily: FontFamily.SatoshiBlack, fontWeight: '700' },
  },
};
