import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { cssInterop } from 'nativewind';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

import { BandGradient, BAND_LAYER, SWEEP_DURATION_MS, SWEEP_START, sweepOffset, type BandColors } from './shimmer-band-parts';

export { BRIGHT_BAND, SOFT_BAND, SWEEP_DURATION_MS, SWEEP_START, sweepOffset } from './shimmer-band-parts';

// The browser sweeps with the platform's own animations, so a loading placeholder on the first screen does not
// wait for the animation library. The phones' library eases each run the same way by default.
const SWEEP_EASING = Easing.inOut(Easing.quad);

/** Runs the progress from −100 to `end` again and again (never in reverse) while `running`; otherwise holds it at −100. */
export function useShimmerSweep(end: number, running: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(SWEEP_START));
  useEffect(() => {
    progress.stopAnimation();
    progress.setValue(SWEEP_START);
    if (!running) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: end, duration: SWEEP_DURATION_MS, easing: SWEEP_EASING, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [end, running, progress]);
  return progress;
}

const BandLayer = Animated.createAnimatedComponent(View);
cssInterop(BandLayer, { className: 'style' });

interface ShimmerBandProps {
  progress: Animated.Value;
  width: number;
  colors: BandColors;
  className?: string;
  style?: StyleProp<ViewStyle>;
}

/** A layer over its parent, moved by the sweep, holding one horizontal gradient band at its left edge. */
export function ShimmerBand({ progress, width, colors, className, style }: ShimmerBandProps) {
  // The offset is a straight line of the progress, so two of its points and extension give it everywhere.
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [sweepOffset(0), sweepOffset(1)], extrapolate: 'extend' }),
    [progress],
  );
  return (
    <BandLayer pointerEvents="none" className={className} style={[BAND_LAYER, style, { transform: [{ translateX }] }]}>
      <BandGradient width={width} colors={colors} />
    </BandLayer>
  );
}
