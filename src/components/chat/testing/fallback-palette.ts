import type { ImageColors } from '../palette/bubble-palette-colors';

/** The palette of the default bubble colour, written out so a fault in the derivation cannot hide behind it. */
export const FALLBACK_SET: ImageColors = {
  vibrant: 'rgb(228, 228, 231)',
  muted: 'rgb(226, 226, 233)',
  darkVibrant: 'rgb(161, 161, 171)',
  darkMuted: 'rgb(137, 137, 158)',
  lightVibrant: 'rgb(194, 194, 214)',
  lightMuted: 'rgb(214, 214, 220)',
  vibrantText: '#1a1a1a',
  mutedText: '#1a1a1a',
  darkVibrantText: '#1a1a1a',
  darkMutedText: '#f5f5f5',
  lightVibrantText: '#1a1a1a',
  lightMutedText: '#1a1a1a',
};
