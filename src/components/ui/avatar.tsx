import { Image, type ImageSource } from 'expo-image';
import { useMemo, useState } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { cn } from '@/utils/class-names';
import { getOptimizedImageUrl } from '@/utils/image';

import { Icon } from './v2/icon';

export type AvatarSource = ImageSource | number | string | null | undefined;

export interface AvatarProps {
  source?: AvatarSource;
  size?: number;
  variant?: 'circular' | (string & {});
  style?: StyleProp<ImageStyle>;
  className?: string;
}

type WebSource = ImageSource & { uri: string };

export function isWebSource(source: unknown): source is WebSource {
  return typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string';
}

/** A person's picture at a fixed size, asked of the image service at that width; a person icon when there is none. */
export function Avatar({ source, size = 44, variant, style, className }: AvatarProps) {
  // Once a picture has failed, this instance keeps the icon for good.
  const [failed, setFailed] = useState(false);
  const circular = variant === 'circular';

  const optimized = useMemo(() => {
    if (!isWebSource(source)) return null;
    return { ...source, uri: getOptimizedImageUrl(source.uri, size) ?? source.uri };
  }, [source, size]);

  if (!optimized || failed) {
    return (
      <View
        testID="avatar-fallback"
        className={cn(
          circular ? 'rounded-full' : 'rounded-xl',
          'items-center justify-center overflow-hidden bg-neutral-700',
          className,
        )}
      >
        <Icon name="User" size={0.6 * size} />
      </View>
    );
  }

  return (
    <Image
      testID="avatar-image"
      source={optimized}
      contentFit="cover"
      onError={() => setFailed(true)}
      style={[
        size ? { width: size, height: size } : null,
        { borderRadius: circular ? 9999 : 12, backgroundColor: '#404040' },
        style,
      ]}
    />
  );
}
