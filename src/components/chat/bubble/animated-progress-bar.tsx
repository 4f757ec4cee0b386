import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { clampProgress, progressFillDuration } from './progress-fill';

export interface AnimatedProgressBarProps {
  /** Per cent, 0–100; values outside are held to the ends. */
  value: number;
  color: string;
  testID?: string;
}

/** A rounded track whose fill glides to each new value. */
export function AnimatedProgressBar({ value, color, testID }: AnimatedProgressBarProps) {
  const target = clampProgress(value);
  const [fill] = useState(() => new Animated.Value(target));
  const previous = useRef(target);

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(fill, {
      toValue: target,
      duration: progressFillDuration(target, previous.current),
      useNativeDriver: false,
    });
    previous.current = target;
    animation.start();
    return () => animation.stop();
  }, [target, fill]);

  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target)}
      style={styles.track}
    >
      <Animated.View testID={testID ? `${testID}-fill` : undefined} style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 8,
    width: '100%',
    borderRadius: 9999,
    overflow: 'hidden',
    // light 200 at 20 %
    backgroundColor: `${palette.orvu.light[200]}33`,
  },
  fill: { height: '100%', borderRadius: 9999 },
});
