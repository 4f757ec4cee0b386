import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet, type ImageSourcePropType } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { BANNER_HEIGHT, BANNER_SCALE, BANNER_SHIFT } from './profile-banner-motion';

export interface ProfileBannerProps {
  /** The vertical scroll offset of the content drawn over the banner. */
  scrollY: Animated.Value;
  source: ImageSourcePropType | null | undefined;
}

const GRADIENT = ['rgba(7, 11, 19, 0)', 'rgba(7, 11, 19, 0.35)', palette.orvu.dark[900]] as const;

/** Only a picture with an address is drawn; the placeholder artwork stays off the banner. */
export function bannerAddress(source: ImageSourcePropType | null | undefined): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** The banner behind the own profile, following the scroll on the native driver. */
export function ProfileBanner({ scrollY, source }: ProfileBannerProps) {
  const transform = useMemo(
    () => [{ translateY: scrollY.interpolate(BANNER_SHIFT) }, { scale: scrollY.interpolate(BANNER_SCALE) }],
    [scrollY],
  );
  const uri = bannerAddress(source);

  return (
    <Animated.View
      testID="profile-banner"
      pointerEvents="none"
      // Scaled from its top edge, so an overscroll grows it downwards.
      style={[styles.banner, { transformOrigin: 'top', transform }]}
    >
      <Image source={uri ? { uri } : undefined} contentFit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient colors={GRADIENT} locations={[0.3, 0.7, 1]} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_HEIGHT,
    overflow: 'hidden',
    backgroundColor: palette.orvu.dark[800],
  },
});
