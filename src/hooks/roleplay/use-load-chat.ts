import { useCallback, useEffect, useRef, useState } from 'react';

import { useConversationContext } from '@/providers/conversation-provider';
import { getCachedUserProfile } from '@/services/cached-user-profile';
import { createConversation, createDefaultConversation, getConversationById } from '@/services/conversation.service';
import type { Character } from '@/services/roleplay-characters';
import type { UserProfile } from '@/services/user-service';
import type { Conversation } from '@/types/chat';

export interface LoadChatOptions {
  conversationId?: string | null;
  fantasyId?: string | null;
  characterId?: string | null;
  /** Load after the first render and whenever an id changes; true unless given. */
  loadChatOnMount?: boolean;
}

/** The conversation's character with its scenario. */
export type LoadedCharacter = Character & { fantasy: Conversation['fantasy'] };

export interface LoadChat {
  loadChat: () => Promise<void>;
  character: LoadedCharacter | null;
  user: UserProfile | null;
  conversation: Conversation | null;
  isLoading: boolean;
}

type Ids = Pick<LoadChatOptions, 'conversationId' | 'fantasyId' | 'characterId'>;

const idsKey = ({ conversationId, fantasyId, characterId }: Ids) =>
  JSON.stringify([conversationId ?? null, fantasyId ?? null, characterId ?? null]);

/** The conversation of the ids, in the order conversation, scenario, character; null when there is none. */
async function openConversation({ conversationId, fantasyId, characterId }: Ids): Promise<Conversation | null> {
  if (conversationId) return getConversationById(conversationId);
  let created: Conversation | null = null;
  if (fantasyId) created = await createConversation({ is_reset: false, fantasy_id: fantasyId });
  else if (characterId) created = await createDefaultConversation({ character_id: characterId });
  return created?.id ? getConversationById(created.id) : null;
}

/**
 * Opens a conversation into the nearest conversation context: loads it by id, or creates one from a scenario
 * or a character first. One load runs at a time; a call for the same ids meanwhile is dropped, a call for other
 * ids runs once the running load ends.
 */
export function useLoadChat({ conversationId, fantasyId, characterId, loadChatOnMount = true }: LoadChatOptions = {}): LoadChat {
  const { conversation, setConversation } = useConversationContext();
  const [character, setCharacter] = useState<LoadedCharacter | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  const ids = useRef<Ids>({ conversationId, fantasyId, characterId });
  const running = useRef<string | null>(null);
  const again = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    ids.current = { conversationId, fantasyId, characterId };
  }, [conversationId, fantasyId, characterId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadChat = useCallback(async (): Promise<void> => {
    if (running.current !== null) {
      if (running.current !== idsKey(ids.current)) again.current = true;
      return;
    }
    setIsLoading(true);
    for (;;) {
      const wanted = ids.current;
      const key = idsKey(wanted);
      running.current = key;
      again.current = false;
      try {
        setUser(await getCachedUserProfile());
        const opened = await openConversation(wanted);
        if (opened) {
          setConversation(opened);
          setCharacter(opened.character ? { ...opened.character, fantasy: opened.fantasy } : null);
        }
      } catch (error) {
        console.error('Failed to initialize chat session:', error);
      }
      // Ids that changed while this ran get one more load.
      if (!again.current || !mounted.current || idsKey(ids.current) === key) break;
    }
    again.current = false;
    running.current = null;
    setIsLoading(false);
  }, [setConversation]);

  useEffect(() => {
    // The load marks itself as loading before it awaits anything.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadChatOnMount) void loadChat();
  }, [loadChatOnMount, loadChat, conversationId, fantasyId, characterId]);

  return { loadChat, character, user, conversation, isLoading };
}
