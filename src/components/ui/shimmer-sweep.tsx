import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AnimatedView } from './animated-view';
import { BandGradient, BAND_LAYER, SWEEP_DURATION_MS, SWEEP_START, sweepOffset, type BandColors } from './shimmer-band-parts';

export { BRIGHT_BAND, SOFT_BAND, SWEEP_DURATION_MS, SWEEP_START, sweepOffset } from './shimmer-band-parts';

/** Runs the progress from −100 to `end` again and again (never in reverse) while `running`; otherwise holds it at −100. */
export function useShimmerSweep(end: number, running: boolean): SharedValue<number> {
  const progress = useSharedValue(SWEEP_START);
  useEffect(() => {
    cancelAnimation(progress);
    progress.value = SWEEP_START;
    if (running) {
      progress.value = withRepeat(withTiming(end, { duration: SWEEP_DURATION_MS }), -1, false);
    }
    return () => cancelAnimation(progress);
  }, [end, running, progress]);
  return progress;
}

interface ShimmerBandProps {
  progress: SharedValue<number>;
  width: number;
  colors: BandColors;
  className?: string;
  style?: StyleProp<ViewStyle>;
}

/** A layer over its parent, moved by the sweep, holding one horizontal gradient band at its left edge. */
export function ShimmerBand({ progress, width, colors, className, style }: ShimmerBandProps) {
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: sweepOffset(progress.value) }] }));
  return (
    <AnimatedView pointerEvents="none" className={className} style={[BAND_LAYER, style, moving]}>
      <BandGradient width={width} colors={colors} />
    </AnimatedView>
  );
}
