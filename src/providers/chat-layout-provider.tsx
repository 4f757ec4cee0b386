import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { TAB_BAR_HEIGHT } from '@/constants/app';
import { CHAT_FORM_INPUT_HEIGHT } from '@/constants/chat';

export interface ChatLayoutContextValue {
  /** Last height the composer (or the panel in its place) reported, in points. */
  chatFormHeight: number;
  setChatFormHeight: (height: number) => void;
  /** The composer's distance from the bottom edge while the keyboard is down. */
  offsetBottomHeight: number;
}

/** What the composer needs: it reports its height and reads its offset, and is not drawn again when the height changes. */
export type ChatLayoutControls = Pick<ChatLayoutContextValue, 'setChatFormHeight' | 'offsetBottomHeight'>;

const ChatLayoutContext = createContext<ChatLayoutContextValue | null>(null);
const ChatLayoutControlsContext = createContext<ChatLayoutControls | null>(null);

export interface ChatLayoutProviderProps {
  children?: ReactNode;
  offsetBottomHeight?: number;
}

/** Lets the composer tell the chat box how tall it is, so the message list keeps clear of it. */
export function ChatLayoutProvider({ children, offsetBottomHeight }: ChatLayoutProviderProps) {
  const [chatFormHeight, setChatFormHeight] = useState(CHAT_FORM_INPUT_HEIGHT);
  const bottom = offsetBottomHeight ?? TAB_BAR_HEIGHT;
  const value = useMemo<ChatLayoutContextValue>(
    () => ({ chatFormHeight, setChatFormHeight, offsetBottomHeight: bottom }),
    [chatFormHeight, bottom],
  );
  const controls = useMemo<ChatLayoutControls>(() => ({ setChatFormHeight, offsetBottomHeight: bottom }), [bottom]);
  return (
    <ChatLayoutControlsContext.Provider value={controls}>
      <ChatLayoutContext.Provider value={value}>{children}</ChatLayoutContext.Provider>
    </ChatLayoutControlsContext.Provider>
  );
}

export function useChatLayoutContext(): ChatLayoutContextValue {
  const value = useContext(ChatLayoutContext);
  if (!value) throw new Error('useChatContext must be used within a ChatProvider');
  return value;
}

/** The setter and the offset alone: a composer that reports a new height is not drawn again for it. */
export function useChatLayoutControls(): ChatLayoutControls {
  const value = useContext(ChatLayoutControlsContext);
  if (!value) throw new Error('useChatContext must be used within a ChatProvider');
  return value;
}
