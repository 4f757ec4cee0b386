/*
 * Draws the round button that asks for a reply's inner thoughts. `isLoading` drives everything at
 * once: it blocks presses, dims the button, changes the mark's colour and switches the animation
 * between a repeating pulse and a short return to normal size. The button keeps no loading state
 * of its own, so the caller must set and clear it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { SoulWhisperIcon } from './soul-whisper-icon';

export interface SoulWhisperInlineButtonProps {
  onPress: () => void;
  isLoading?: boolean;
}

/**
 * One direction of the pulse; growing and shrinking take 1.2 seconds together.
 */
const PULSE_MS = 600;
const SETTLE_MS = 200;

/** The reveal button of the action row; while a reveal runs it is inactive and its mark pulses. */
export function SoulWhisperInlineButton({ onPress, isLoading = false }: SoulWhisperInlineButtonProps) {
  // One value for the life of the button, so a new animation starts from the size the last one
  // left.
  const [scale] = useState(() => new Animated.Value(1));

  // When `isLoading` flips, the cleanup stops the running animation before the next starts, so two
  // never drive `scale` together. A pulse stopped at 1.2, for example, shrinks to 1 within 200 ms
  // instead of snapping back.
  useEffect(() => {
    if (!isLoading) {
      const settle = Animated.timing(scale, { toValue: 1, duration: SETTLE_MS, useNativeDriver: true });
      settle.start();
      return () => settle.stop();
    }
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.3, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [isLoading, scale]);

  return (
    <Pressable
      testID="soul-whisper-button"
      accessibilityRole="button"
      accessibilityLabel="Reveal inner thoughts"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      disabled={isLoading}
      onPress={onPress}
      style={[styles.button, isLoading && styles.loading]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <SoulWhisperIcon size={20} color={isLoading ? palette.orvu.light[300] : palette.orvu.light[100]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  loading: { opacity: 0.4 },
});
