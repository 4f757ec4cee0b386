import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AnimatedView } from './animated-view';

export const SWEEP_START = -100;
export const SWEEP_DURATION_MS = 1500;

/** The band's left edge for a progress value: −100 → −100 and 100 → 300 points, extended beyond both ends. */
export function sweepOffset(progress: number): number {
  'worklet';
  return 2 * progress + 100;
}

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

export const SOFT_BAND = ['transparent', 'rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.1)', 'transparent'] as const;
export const BRIGHT_BAND = ['transparent', 'rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.15)', 'transparent'] as const;
const BAND_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;

interface ShimmerBandProps {
  progress: SharedValue<number>;
  width: number;
  colors: readonly [string, string, ...string[]];
  className?: string;
  style?: StyleProp<ViewStyle>;
}

/** A layer over its parent, moved by the sweep, holding one horizontal gradient band at its left edge. */
export function ShimmerBand({ progress, width, colors, className, style }: ShimmerBandProps) {
  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: sweepOffset(progress.value) }] }));
  return (
    <AnimatedView pointerEvents="none" className={className} style={[StyleSheet.absoluteFill, styles.layer, style, moving]}>
      <LinearGradient
        colors={colors}
        locations={BAND_STOPS}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.band, { width }]}
      />
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1 },
  band: { height: '100%' },
});
