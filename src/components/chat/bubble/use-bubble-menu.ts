import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { CHAT_EVENTS, emitChatEvent } from '@/utils/chat-events';

import { copyMessageText } from './copy-message-text';
import { useRewindHeld, type RewindHold } from './rewind-hold';

/** The menu opens this far above the finger, so that the finger does not cover it. */
export const MENU_ANCHOR_LIFT = 60;

interface BubbleMenuInput {
  message: ChatMessage;
  conversationId: string;
  canRewind?: boolean;
  rewindHold?: RewindHold;
  onRewind?: (messageId: string) => void;
}

/**
 * A bubble's long-press menu: where it opens, and what its copy, edit and rewind items do (each closes it first).
 * The menu is mounted on its first opening and kept for its closing animation: a bubble that never opens it does not
 * carry its modal, which every send and reply would mount and draw again.
 */
export function useBubbleMenu({ message, conversationId, canRewind, rewindHold, onRewind }: BubbleMenuInput) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [hasMenu, setHasMenu] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState({ x: 0, y: 0 });
  const isRewindHeld = useRewindHeld(rewindHold, isMenuOpen);

  const openMenu = (event: GestureResponderEvent) => {
    const { pageX = 0, pageY = 0 } = event.nativeEvent ?? {};
    setMenuAnchor({ x: pageX, y: pageY - MENU_ANCHOR_LIFT });
    setHasMenu(true);
    setMenuOpen(true);
  };
  const closeMenu = () => setMenuOpen(false);
  const copyText = () => {
    closeMenu();
    copyMessageText(message.message);
  };
  const startEdit = () => {
    closeMenu();
    emitChatEvent(CHAT_EVENTS.EDIT_MESSAGE, { conversationId, message });
  };
  const rewindHere = onRewind
    ? () => {
        closeMenu();
        onRewind(message.id);
      }
    : undefined;

  return {
    hasMenu,
    openMenu,
    /** What the menu is given, but for the items the bubble hands on as they are. */
    menu: {
      visible: isMenuOpen,
      position: menuAnchor,
      onClose: closeMenu,
      onCopy: copyText,
      onEdit: startEdit,
      onRewind: rewindHere,
      canRewind: canRewind === true && !isRewindHeld,
    },
  };
}
