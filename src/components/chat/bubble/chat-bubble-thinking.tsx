/*
 * Gives each dot an animated value that runs between 0 (up, opaque) and 1 (down, faint), and one
 * looped stagger drives them all. Rendering only maps those values to opacity and offset, so the
 * dots move without the component rendering again.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';
import { palette } from '@/constants/theme/palette';

import { THINKING_DOT_COUNT as DOT_COUNT, THINKING_DOT_MS, THINKING_DOT_STAGGER_MS, thinkingStyles as styles, type ChatBubbleThinkingProps } from './chat-bubble-thinking-parts';

/** The character's side of the list while the reply has not begun: three dots bobbing one after the other. */
export function ChatBubbleThinking({ chatsColor }: ChatBubbleThinkingProps) {
  // Kept in state: a new array on each render would change the effect's dependency and restart the
  // bobbing.
  const [dots] = useState(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(0)));

  useEffect(() => {
    // Takes one dot down and back in 1000 ms. With three dots the last sets off at 400 ms, so a
    // round lasts 1400 ms.
    const bob = (dot: Animated.Value) =>
      Animated.sequence([
        Animated.timing(dot, { toValue: 1, duration: THINKING_DOT_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(dot, { toValue: 0, duration: THINKING_DOT_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]);
    // The group starts again once the last dot is down.
    const loop = Animated.loop(Animated.stagger(THINKING_DOT_STAGGER_MS, dots.map(bob)));
    loop.start();
    // The loop has no end of its own, so it is ended on unmount; reset also returns the dots to
    // their starting value.
    return () => {
      loop.reset();
      loop.stop();
    };
  }, [dots]);

  const dotColor = chatsColor?.darkMutedText ?? palette.orvu.dark[900];
  return (
    <View style={styles.row} testID="chat-thinking">
      <View
        testID="chat-thinking-bubble"
        accessibilityLabel="The character is typing"
        style={[styles.bubble, { backgroundColor: chatsColor?.darkMuted ?? palette.orvu.light[500] }]}
      >
        {dots.map((dot, index) => (
          <Animated.View
            key={index}
            testID="chat-thinking-dot"
            style={[
              styles.dot,
              {
                backgroundColor: dotColor,
                opacity: dot.interpolate({ inputRange: [0, 1], outputRange: [1, 0.3] }),
                transform: [{ translateY: dot.interpolate({ inputRange: [0, 1], outputRange: [-4, 4] }) }],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}
