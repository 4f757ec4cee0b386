import { createContext, useContext, useMemo, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import type { Conversation } from '@/types/chat';

export interface ConversationContextValue {
  conversation: Conversation | null;
  setConversation: Dispatch<SetStateAction<Conversation | null>>;
}

const ConversationContext = createContext<ConversationContextValue | null>(null);

export interface ConversationProviderProps {
  conversation?: Conversation | null;
  children?: ReactNode;
}

/**
 * Hands one conversation to the chat settings panels, which read and replace it. The prop only seeds the
 * context: a later change of it does not overwrite what the panels have set.
 */
export function ConversationProvider({ conversation: initial, children }: ConversationProviderProps) {
  const [conversation, setConversation] = useState<Conversation | null>(initial ?? null);
  const value = useMemo<ConversationContextValue>(() => ({ conversation, setConversation }), [conversation]);
  return <ConversationContext.Provider value={value}>{children}</ConversationContext.Provider>;
}

export function useConversationContext(): ConversationContextValue {
  const value = useContext(ConversationContext);
  if (!value) throw new Error('useConversationContext must be used within a ConversationProvider');
  return value;
}
