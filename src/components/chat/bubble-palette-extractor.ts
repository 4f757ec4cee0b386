import { Platform } from 'react-native';

import { withAnswerCache, type ImageColorExtractor } from '@/components/chat/bubble-palette-source';

/**
 * The phones have no picture decoder wired in yet, so every picture answers with the fallback colour and the
 * palette is the default bubble palette. A native colour extractor replaces this reader once one is in the build.
 */
export const defaultImageColorExtractor: ImageColorExtractor = withAnswerCache(async (_uri, { fallback }) => ({
  platform: Platform.OS,
  dominant: fallback,
  vibrant: fallback,
  darkVibrant: fallback,
  primary: fallback,
}));
