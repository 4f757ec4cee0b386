import { StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/constants/theme/palette';

import { THINKING_DOT_COUNT as DOT_COUNT, THINKING_DOT_MS, THINKING_DOT_STAGGER_MS, thinkingStyles as styles, type ChatBubbleThinkingProps } from './chat-bubble-thinking-parts';

/** One round of the group: the last dot's start, then its way down and back up. */
const ROUND_MS = (DOT_COUNT - 1) * THINKING_DOT_STAGGER_MS + 2 * THINKING_DOT_MS;
const percent = (ms: number) => `${((ms / ROUND_MS) * 100).toFixed(3)}%`;
// Written as the browser reads them: the style compiler passes a keyframe's transform on only as text.
const UP = { opacity: 1, transform: 'translateY(-4px)' };
const DOWN = { opacity: 0.3, transform: 'translateY(4px)' };

// The browser bobs the dots with its own animations, off the script thread: a reply's first words, and every frame
// while the chat waits for them, are not held up by three values moved from script each frame. Each dot runs the
// whole round, delayed by its place, so the group starts again together as on the phones.
const dotStyles = StyleSheet.create(
  Object.fromEntries(
    Array.from({ length: DOT_COUNT }, (_, index) => [
      `dot${index}`,
      {
        animationKeyframes: [{ '0%': UP, [percent(THINKING_DOT_MS)]: DOWN, [percent(2 * THINKING_DOT_MS)]: UP, '100%': UP }],
        animationDuration: `${ROUND_MS}ms`,
        animationDelay: `${index * THINKING_DOT_STAGGER_MS}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      } as ViewStyle,
    ]),
  ),
);

/** The character's side of the list while the reply has not begun: three dots bobbing one after the other. */
export function ChatBubbleThinking({ chatsColor }: ChatBubbleThinkingProps) {
  const dotColor = { backgroundColor: chatsColor?.darkMutedText ?? palette.orvu.dark[900] };
  return (
    <View style={styles.row} testID="chat-thinking">
      <View
        testID="chat-thinking-bubble"
        accessibilityLabel="The character is typing"
        style={[styles.bubble, { backgroundColor: chatsColor?.darkMuted ?? palette.orvu.light[500] }]}
      >
        {Array.from({ length: DOT_COUNT }, (_, index) => (
          <View key={index} testID="chat-thinking-dot" style={[styles.dot, dotStyles[`dot${index}`], dotColor]} />
        ))}
      </View>
    </View>
  );
}
