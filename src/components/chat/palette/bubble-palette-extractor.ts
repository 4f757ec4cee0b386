import { getColors } from 'react-native-image-colors';

import { withAnswerCache, type ImageColorExtractor } from '@/components/chat/palette/bubble-palette-source';

/**
 * Reads a picture's colours with the phone's own palette extractor. The answer names its platform (Android gives
 * its palette fields, iOS `primary`), which is how the base colour is picked from it. Answers are kept in memory
 * under the address, here and in the extractor itself, so a picture is read only once while the app runs; a read
 * that fails (a picture the phone cannot load) rejects and is tried again next time.
 */
export const defaultImageColorExtractor: ImageColorExtractor = withAnswerCache(async (uri, { fallback, cache, key }) =>
  getColors(uri, { fallback, cache, key }),
);
