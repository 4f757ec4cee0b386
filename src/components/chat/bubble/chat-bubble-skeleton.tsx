/*
 * Draws one block on the left or right of a full-width row and fades it in a loop for as long as
 * it is mounted. The side picks size and colour at each render, while the opacity lives apart in
 * an animated value that the effect drives.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { palette } from '@/constants/theme/palette';

export const SKELETON_PULSE_MS = 1000;

export interface ChatBubbleSkeletonProps {
  isUserSender: boolean;
  chatsColor?: ImageColors | null;
}

/** A pulsing placeholder in the shape of a user or a character bubble, shown while older messages load. */
export function ChatBubbleSkeleton({ isUserSender, chatsColor }: ChatBubbleSkeletonProps) {
  // Held in state so that later renders keep the same value and the effect does not start again.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // A round takes 2 × 1000 ms and ends at 1, where it began, so the repeat shows no jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: SKELETON_PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: SKELETON_PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  // `as const` keeps the widths as literal types; widened to string they would not fit the style's
  // type.
  const look = isUserSender
    ? { height: 48, width: '50%' as const, backgroundColor: palette.orvu.dark[500] }
    : { height: 86, width: '80%' as const, backgroundColor: chatsColor?.darkMuted ?? palette.orvu.light[500] };
  return (
    <View style={[styles.row, { justifyContent: isUserSender ? 'flex-end' : 'flex-start' }]}>
      <Animated.View
        testID={isUserSender ? 'chat-bubble-skeleton-user' : 'chat-bubble-skeleton-char'}
        style={[styles.block, look, { opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  block: { borderRadius: 16 },
});
