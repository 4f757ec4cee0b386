import { StyleSheet } from 'react-native';

import type { ImageColors } from '../palette/bubble-palette';

/** How many dots bob in the bubble. */
export const THINKING_DOT_COUNT = 3;
/** Each dot's way down, and again its way back up. */
export const THINKING_DOT_MS = 500;
/** How long after the dot before it each dot sets off. */
export const THINKING_DOT_STAGGER_MS = 200;

export interface ChatBubbleThinkingProps {
  chatsColor?: ImageColors | null;
}

/** The row, the bubble and a dot, the same on every platform. */
export const thinkingStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 16 },
  bubble: { width: 64, height: 48, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
