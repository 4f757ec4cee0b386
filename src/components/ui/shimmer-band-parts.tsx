import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LinearGradient } from './linear-gradient';

export const SWEEP_START = -100;
export const SWEEP_DURATION_MS = 1500;

/** The band's left edge for a progress value: −100 → −100 and 100 → 300 points, extended beyond both ends. */
export function sweepOffset(progress: number): number {
  'worklet';
  return 2 * progress + 100;
}

export const SOFT_BAND = ['transparent', 'rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.1)', 'transparent'] as const;
export const BRIGHT_BAND = ['transparent', 'rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.15)', 'transparent'] as const;
const BAND_STOPS = [0, 0.25, 0.5, 0.75, 1] as const;

export type BandColors = readonly [string, string, ...string[]];

/** One horizontal gradient band, `width` points wide, at the left edge of the layer that moves it. */
export function BandGradient({ width, colors }: { width: number; colors: BandColors }) {
  return (
    <LinearGradient colors={colors} locations={BAND_STOPS} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.band, { width }]} />
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1 },
  band: { height: '100%' },
});

/** The moving layer's place: over the whole parent, above its content. */
export const BAND_LAYER: StyleProp<ViewStyle> = [StyleSheet.absoluteFill, styles.layer];
