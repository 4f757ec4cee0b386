import type { ImageColors } from './bubble-palette';

/** Each dot's way down, and again its way back up. */
export const THINKING_DOT_MS = 500;
/** How long after the dot before it each dot sets off. */
export const THINKING_DOT_STAGGER_MS = 200;

export interface ChatBubbleThinkingProps {
  chatsColor?: ImageColors | null;
}
