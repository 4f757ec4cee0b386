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

const ChatLayoutContext = createContext<ChatLayoutContextValue | null>(null);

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
  return <ChatLayoutContext.Provider value={value}>{children}</ChatLayoutContext.Provider>;
}

export function useChatLayoutContext(): ChatLayoutContextValue {
  const value = useContext(ChatLayoutContext);
  if (!value) throw new Error('useChatContext must be used within a ChatProvider');
  return value;
}
