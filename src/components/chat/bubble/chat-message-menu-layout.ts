/** The operations a message's menu can offer, in the order they are listed. */
export type MessageMenuItem = 'copy' | 'edit' | 'regenerate' | 'continue' | 'rewind' | 'delete';

export interface MessageMenuItemsInput {
  isUserMessage: boolean;
  /** The newest user message while nothing is being generated. */
  showUserOptions: boolean;
  /** The newest character reply that is not the greeting, while nothing is being generated. */
  showCharacterOptions: boolean;
  hasSoulWhisper: boolean;
  canRewind: boolean;
  /** Whether the host handles a rewind at all. */
  hasRewind: boolean;
  /** A message that never reached the server: it can only be copied or deleted from the device. */
  isUnsent?: boolean;
}

/**
 * The items of one message's menu. Only the newest messages can be edited, redone or continued; a reply whose
 * inner thoughts are revealed is kept, so it is never redone. Only character messages can be rewound to.
 */
export function messageMenuItems({
  isUserMessage,
  showUserOptions,
  showCharacterOptions,
  hasSoulWhisper,
  canRewind,
  hasRewind,
  isUnsent = false,
}: MessageMenuItemsInput): MessageMenuItem[] {
  if (isUnsent) return ['copy', 'delete'];
  if (isUserMessage) return showUserOptions ? ['copy', 'edit'] : ['copy'];
  const items: MessageMenuItem[] = ['copy'];
  if (showCharacterOptions) {
    if (!hasSoulWhisper) items.push('regenerate');
    items.push('continue');
  }
  if (canRewind && hasRewind) items.push('rewind');
  return items;
}

/** Space kept between the menu and the window's edges. */
export const MENU_EDGE_MARGIN = 10.5;
/** Gap between a user's finger and the right edge of the menu opened beside it. */
export const MENU_ANCHOR_GAP = 10;
export const MENU_MIN_WIDTH = 150;

export interface MenuPlacementInput {
  /** The anchor point in window coordinates. */
  x: number;
  y: number;
  /** The menu's laid-out size; a height of 0 means not measured yet. */
  width: number;
  height: number;
  windowWidth: number;
  windowHeight: number;
  isUserMessage: boolean;
}

export interface MenuPlacement {
  top: number;
  left?: number;
  right?: number;
}

/**
 * Where the menu goes. A user's bubble is on the right, so the menu opens to the left of the finger, or against the
 * left margin when that side has no room; a character's menu opens to the right of the finger and is shifted back
 * inside the window. The top is the anchor's, moved up only as far as needed to keep the last item on screen.
 */
export function placeMessageMenu({ x, y, width, height, windowWidth, windowHeight, isUserMessage }: MenuPlacementInput): MenuPlacement {
  const lowest = windowHeight - height - MENU_EDGE_MARGIN;
  const top = height > 0 && y > lowest ? Math.max(MENU_EDGE_MARGIN, lowest) : y;
  if (isUserMessage) {
    const right = windowWidth - x + MENU_ANCHOR_GAP;
    return right + width > windowWidth - MENU_EDGE_MARGIN ? { top, left: MENU_EDGE_MARGIN } : { top, right };
  }
  const left = x + width > windowWidth - MENU_EDGE_MARGIN ? windowWidth - width - MENU_EDGE_MARGIN : x;
  return { top, left: Math.max(MENU_EDGE_MARGIN, left) };
}
