/** The band under the chat header in which a bubble fades as it passes beneath it. */
export const BUBBLE_FADE_ZONE_HEIGHT = 100;
/** How faint a bubble gets at the header's edge and beneath it. */
export const BUBBLE_FADE_MIN_OPACITY = 0.3;
/** A bubble taller than this share of the list's height never fades: it could not be read otherwise. */
const TALL_BUBBLE_SHARE = 0.6;

export interface BubbleFadeZone {
  /** The header's lower edge in the window: the status bar plus the header. */
  top: number;
  windowHeight: number;
  height?: number;
}

/** Whether the bubbles fade at all: not while the keyboard is up, and only in a chat the user has written in. */
export const bubblesFade = ({ rowCount, hasUserMessages, isKeyboardUp }: { rowCount: number; hasUserMessages: boolean; isKeyboardUp: boolean }) =>
  rowCount >= 2 && hasUserMessages && !isKeyboardUp;

/**
 * A bubble's opacity from where it stands in the window: faint from the header's edge up, fully drawn once its top
 * is a zone's height below that edge, and in between rising with the distance.
 */
export function bubbleFadeOpacity(frame: { y: number; height: number } | null, { top, windowHeight, height = BUBBLE_FADE_ZONE_HEIGHT }: BubbleFadeZone): number {
  if (!frame) return 1;
  if (frame.height > TALL_BUBBLE_SHARE * (windowHeight - top)) return 1;
  if (frame.y < top) return BUBBLE_FADE_MIN_OPACITY;
  if (frame.y < top + height) return Math.max(BUBBLE_FADE_MIN_OPACITY, (frame.y - top) / height);
  return 1;
}
