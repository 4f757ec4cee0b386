import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BandGradient, BAND_LAYER, SWEEP_DURATION_MS, SWEEP_START, sweepOffset, type BandColors } from './shimmer-band-parts';

export { BRIGHT_BAND, SOFT_BAND, SWEEP_DURATION_MS, SWEEP_START, sweepOffset } from './shimmer-band-parts';

/** What a browser band sweeps: from −100 to `end`, again and again while `running`; otherwise held at −100. */
export interface ShimmerSweep {
  end: number;
  running: boolean;
}

// The browser sweeps with a CSS animation, which runs without the page's script: a screen with many placeholders
// neither waits for the animation library nor spends its main thread on them every frame while it loads. The
// curve is the phones' default easing (in and out, quadratic).
const SWEEP_EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

const sweeps = new Map<number, ViewStyle>();

/** The looping sweep to `end` (each round from the start again, never in reverse), made once per end value. */
export function sweepAnimation(end: number): ViewStyle {
  let sweep = sweeps.get(end);
  if (!sweep) {
    sweep = StyleSheet.create({
      sweep: {
        animationKeyframes: [
          {
            // The browser's rules take the transform as CSS text.
            '0%': { transform: `translateX(${sweepOffset(SWEEP_START)}px)` },
            '100%': { transform: `translateX(${sweepOffset(end)}px)` },
          },
        ],
        animationDuration: `${SWEEP_DURATION_MS}ms`,
        animationTimingFunction: SWEEP_EASING,
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).sweep;
    sweeps.set(end, sweep);
  }
  return sweep;
}

const held = StyleSheet.create({ start: { transform: [{ translateX: sweepOffset(SWEEP_START) }] } }).start;

export function useShimmerSweep(end: number, running: boolean): ShimmerSweep {
  return useMemo(() => ({ end, running }), [end, running]);
}

interface ShimmerBandProps {
  progress: ShimmerSweep;
  width: number;
  colors: BandColors;
  className?: string;
  style?: StyleProp<ViewStyle>;
}

/** A layer over its parent, moved by the sweep, holding one horizontal gradient band at its left edge. */
export function ShimmerBand({ progress, width, colors, className, style }: ShimmerBandProps) {
  return (
    <View
      pointerEvents="none"
      className={className}
      style={[BAND_LAYER, style, progress.running ? sweepAnimation(progress.end) : held]}
    >
      <BandGradient width={width} colors={colors} />
    </View>
  );
}
