import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, View, type ImageProps } from 'react-native';

import type { FaceLocation } from './smart-crop/crop-math';
import { createRunTracker } from './smart-crop/latest-run';
import { findStoredCrop, makeStoredCrop } from './smart-crop/smart-crop-store';

export type { FaceLocation };

export interface SmartCroppedImageProps extends Omit<ImageProps, 'source'> {
  uri?: string | null;
  fallbackUri?: string | null;
  targetSize?: number;
  showLoader?: boolean;
  faceLocation?: FaceLocation | null;
}

/** A character's picture as a square centred on the face, cut once per picture and size and kept in the cache. */
export function SmartCroppedImage({
  uri,
  fallbackUri,
  targetSize = 400,
  showLoader = false,
  faceLocation,
  style,
  ...imageProps
}: SmartCroppedImageProps) {
  const [shownUri, setShownUri] = useState<string | null | undefined>(uri);
  const [cropping, setCropping] = useState(false);
  const [runs] = useState(createRunTracker);
  // The face box arrives as a fresh object on many renders; its values decide whether a new run is due.
  const faceKey = faceLocation
    ? `${faceLocation.left},${faceLocation.top},${faceLocation.width},${faceLocation.height}`
    : '';

  useEffect(() => {
    // Starting a run retires the previous one: its late results no longer show, store or stop the spinner.
    const run = runs.start();
    if (!uri) return () => runs.stop();
    const face = faceLocation ?? null;
    void (async () => {
      try {
        const stored = await findStoredCrop(uri, targetSize);
        if (stored) {
          if (run.counts()) setShownUri(stored);
          return;
        }
        if (run.counts()) setCropping(true);
        const made = await makeStoredCrop({ uri, targetSize, faceLocation: face, stillWanted: run.counts });
        if (made && run.counts()) setShownUri(made);
      } catch (error) {
        console.error('Error smart cropping image:', error);
        if (run.counts()) setShownUri(uri);
      } finally {
        if (run.counts()) setCropping(false);
      }
    })();
    return () => runs.stop();
    // faceKey stands for faceLocation's values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, fallbackUri, faceKey, targetSize, runs]);

  if (uri && cropping && showLoader) {
    return (
      <View testID="smart-crop-loader" style={[{ alignItems: 'center', justifyContent: 'center' }, style]}>
        <ActivityIndicator size="small" color="#888" />
      </View>
    );
  }

  // Without an address of its own the view shows the fallback; nothing is cropped for it.
  const address = uri ? shownUri || fallbackUri : fallbackUri;
  if (!address) return null;
  return <Image testID="smart-crop-image" source={{ uri: address }} style={style} {...imageProps} />;
}
