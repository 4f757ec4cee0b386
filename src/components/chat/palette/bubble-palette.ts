import { useEffect, useState } from 'react';

import { buildImageColors, type ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { defaultImageColorExtractor } from '@/components/chat/palette/bubble-palette-extractor';
import { pickBaseColor, type ImageColorExtractor } from '@/components/chat/palette/bubble-palette-source';
import { DEFAULT_BUBBLE_COLOR } from '@/constants/chat';

export type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';

/**
 * The colour set of a picture. Never rejects: a picture that cannot be read gives the set of the default bubble
 * colour. The extractor caches its answer per address; the set itself is derived anew each time.
 */
export async function getImageColors(
  uri: string,
  extractor: ImageColorExtractor = defaultImageColorExtractor,
): Promise<ImageColors> {
  let base = DEFAULT_BUBBLE_COLOR;
  try {
    base = pickBaseColor(await extractor(uri, { fallback: DEFAULT_BUBBLE_COLOR, cache: true, key: uri }));
  } catch {
    // Nothing to report: the default palette stands in for a picture that cannot be read.
  }
  return buildImageColors(base);
}

/**
 * The bubble palette of a picture address: null until the first set for a non-empty address is ready and whenever
 * the address is empty; on a change to another address the previous set stays until the new one is ready. An
 * answer that comes after its address stopped being current is dropped.
 */
export function useImageColors(
  uri: string,
  extractor: ImageColorExtractor = defaultImageColorExtractor,
): ImageColors | null {
  const [colors, setColors] = useState<ImageColors | null>(null);
  const [shownFor, setShownFor] = useState(uri);

  // A blank address clears the set at once, so the next address starts from null, not from the set before the blank.
  if (shownFor !== uri) {
    setShownFor(uri);
    if (!uri) setColors(null);
  }

  useEffect(() => {
    if (!uri) return;
    let current = true;
    void getImageColors(uri, extractor).then((next) => {
      if (current) setColors(next);
    });
    return () => {
      current = false;
    };
  }, [uri, extractor]);

  return uri ? colors : null;
}
