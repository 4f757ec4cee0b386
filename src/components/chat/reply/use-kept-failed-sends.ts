import { useEffect, useMemo, useRef, useState, type Dispatch } from 'react';

import type { ChatBoxAction, FailedSend } from '../box/chat-box-state';
import { loadFailedSends, storeFailedSends } from './failed-send-store';

export interface KeptFailedSendsOptions {
  userId: string | null | undefined;
  characterId: string | null | undefined;
  /** The chat box's `Conversation.id` (a stub's character id until the conversation exists). */
  conversationId: string;
  isStubConversation: boolean;
  failedSends: FailedSend[];
  dispatch: Dispatch<ChatBoxAction>;
}

/**
 * Keeps the chat's failed sends on the device, per conversation and account: those kept from an earlier visit come
 * back when the chat opens, and every change is written, so that leaving the chat or restarting loses none.
 */
export function useKeptFailedSends({ userId, characterId, conversationId, isStubConversation, failedSends, dispatch }: KeptFailedSendsOptions) {
  const owner = useMemo(() => (userId ? { userId, characterId: characterId ?? null } : null), [userId, characterId]);
  const [loaded, setLoaded] = useState(false);
  // Every conversation whose sends this chat has shown: writing them all also forgets the ones left empty.
  const written = useRef(new Set<string>());

  useEffect(() => {
    if (!owner) return undefined;
    let live = true;
    void loadFailedSends(owner, { id: conversationId, isStub: isStubConversation }).then((sends) => {
      if (!live) return;
      sends.forEach((failed) => written.current.add(failed.conversationId));
      dispatch({ type: 'failedSendsRestored', sends });
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [owner, conversationId, isStubConversation, dispatch]);

  useEffect(() => {
    // Nothing is written before the kept ones are in: that would forget them.
    if (!owner || !loaded) return;
    failedSends.forEach((failed) => written.current.add(failed.conversationId));
    void storeFailedSends(owner, [...written.current], failedSends);
  }, [owner, loaded, failedSends]);
}
