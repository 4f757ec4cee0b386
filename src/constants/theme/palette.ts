// The one source of the app's colours: the style sheet's brand classes are generated from this module,
// so it must stay free of imports.

const orvu = {
  primary: {
    DEFAULT: '#00B2FD',
    100: '#EDF8FF',
    200: '#D9F0FE',
    300: '#ACE2FD',
    400: '#60CDFF',
    500: '#00B2FD',
    600: '#009AEF',
    700: '#0077C8',
    800: '#005D9C',
    900: '#004E7D',
    1000: '#004064',
    1100: '#012940',
  },
  dark: {
    DEFAULT: '#070B13',
    300: '#CACFD6',
    350: '#8E96A5',
    400: '#5E6776',
    500: '#404B59',
    600: '#2F3948',
    700: '#1B2431',
    800: '#111723',
    900: '#070B13',
  },
  light: {
    100: '#F8F9FB',
    200: '#F1F2F5',
    300: '#E1E3E8',
    400: '#CACFD6',
    500: '#8E96A5',
    600: '#5E6776',
    700: '#404B59',
    800: '#2F3948',
  },
  secondary: '#2C3645',
  foreground: '#CACFD6',
  selected: '#60CDFF',
} as const;

export const palette = {
  zinc950: '#09090B',
  zinc900: '#18181B',
  zinc800: '#27272A',
  zinc700: '#3F3F46',
  zinc500: '#6E6E6E',
  zinc400: '#AFAFAF',
  zinc300: '#D4D4D8',
  zinc100: '#F4F4F5',
  orvu,
  white: '#FFFFFF',
  black: '#000000',
  primaryRed: '#F43F3F',
  secondaryRed: '#1E0000',
  red400: '#FF4747',
  red800: '#661B1B',
  red900: '#7F1D1D',
} as const;

export type Palette = typeof palette;

const MODAL_BACKGROUND = 'rgba(0, 0, 0, 0.6)';

export const Colors = {
  light: {
    text: palette.zinc950,
    background: palette.white,
    tint: palette.zinc950,
    icon: palette.zinc500,
    tabIconDefault: palette.zinc500,
    tabIconSelected: palette.zinc950,
    card: palette.zinc100,
    border: palette.zinc300,
    primary: palette.primaryRed,
    primaryForeground: palette.white,
    destructive: palette.primaryRed,
    userMessageBackground: palette.primaryRed,
    userMessageText: palette.white,
    botMessageBackground: palette.zinc100,
    botMessageText: palette.zinc950,
    modalBackground: MODAL_BACKGROUND,
  },
  dark: {
    text: palette.white,
    background: palette.zinc950,
    tint: palette.white,
    icon: palette.zinc500,
    tabIconDefault: palette.zinc400,
    tabIconSelected: palette.white,
    card: palette.zinc900,
    border: palette.zinc800,
    primary: palette.primaryRed,
    primaryForeground: palette.white,
    destructive: palette.primaryRed,
    userMessageBackground: palette.primaryRed,
    userMessageText: palette.white,
    botMessageBackground: palette.zinc800,
    botMessageText: palette.white,
    modalBackground: MODAL_BACKGROUND,
  },
} as const;

export type ThemeColorName = keyof (typeof Colors)['light'];

// Deep-frozen so that no caller can change a shared token at run time.
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner);
  }
  return Object.freeze(value);
}
deepFreeze(palette);
deepFreeze(Colors);
