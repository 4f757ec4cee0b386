import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, type Dispatch, type RefObject } from 'react';

import { showToast } from '@/components/ui/toast';
import { SentryService } from '@/telemetry/sentry';

import type { ChatBoxAction, ChatBoxState } from './chat-box-state';
import { primeHistory } from '../chat-history';

const START_FAILED_TEXT = 'Unable to start the conversation. Please try again.';

export interface ConversationCreationOptions {
  /** The chat box's `Conversation.id` (a stub's until the conversation is made). */
  conversationId: string;
  isStubConversation: boolean;
  characterId: string | undefined;
  onCreateConversation?: (conversationId: string) => Promise<string | null>;
  stateRef: RefObject<ChatBoxState>;
  dispatch: Dispatch<ChatBoxAction>;
}

/** The conversation a send goes to: the one shown, or for a stub one made on the first send (once, however many ask). */
export function useConversationCreation({
  conversationId,
  isStubConversation,
  characterId,
  onCreateConversation,
  stateRef,
  dispatch,
}: ConversationCreationOptions) {
  const queryClient = useQueryClient();
  /** The id to send to when no conversation has to be created first; undefined when one has. */
  const readyConversationId = useCallback((): string | undefined => {
    const active = stateRef.current.activeConversationId;
    if (!isStubConversation || active !== conversationId || !conversationId) return active;
    return undefined;
  }, [isStubConversation, conversationId, stateRef]);

  const pendingCreation = useRef<Promise<string | null> | null>(null);
  const ensureConversationId = useCallback(async (): Promise<string | null> => {
    const ready = readyConversationId();
    if (ready !== undefined) return ready;
    if (pendingCreation.current) return pendingCreation.current;
    const create = async (): Promise<string | null> => {
      try {
        const id = await onCreateConversation?.(conversationId);
        if (!id) {
          showToast({ type: 'error', text1: 'Error', text2: START_FAILED_TEXT });
          return null;
        }
        await primeHistory(queryClient, id);
        dispatch({ type: 'conversationCreated', conversationId: id });
        return id;
      } catch (error) {
        SentryService.captureException(error instanceof Error ? error : new Error('Failed to create conversation'), {
          level: 'error',
          tags: { flow: 'chat', action: 'create_conversation' },
          extra: { conversation_id: conversationId, character_id: characterId },
          fingerprint: ['chat', 'create-conversation'],
        });
        showToast({ type: 'error', text1: 'Error', text2: START_FAILED_TEXT });
        return null;
      }
    };
    const creation = create().finally(() => {
      pendingCreation.current = null;
    });
    pendingCreation.current = creation;
    return creation;
  }, [readyConversationId, conversationId, onCreateConversation, queryClient, characterId, dispatch]);

  return { readyConversationId, ensureConversationId };
}
