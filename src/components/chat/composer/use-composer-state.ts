import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { CHAT_EVENT_KEYS, CHAT_EVENTS } from '@/constants/chat-events';
import { useDynamic } from '@/providers/session-context';
import { onConversationEvent } from '@/utils/chat-events';
import { globalEventHandler } from '@/utils/global-event-handler';

import { composerReducer, initialComposerState } from './chat-form-logic';
import { draftKey, keepDraft, readDraft } from './composer-drafts';

/**
 * The composer's state: its draft, kept per user and conversation, and what the chat box and the home feed tell it
 * (an edit started, a reply being written, a text handed back, a clear).
 */
export function useComposerState(conversationId: string) {
  const { user } = useDynamic();
  // What is typed and not sent is kept per conversation for the app run, and comes back when it opens again.
  const draftId = draftKey(user?.id, conversationId);
  const [state, dispatch] = useReducer(composerReducer, draftId, (key) => ({ ...initialComposerState, ...readDraft(key) }));
  const [seenDraftId, setSeenDraftId] = useState(draftId);
  if (seenDraftId !== draftId) {
    setSeenDraftId(draftId);
    dispatch({ type: 'draftRestored', draft: readDraft(draftId) });
  }
  // Set by the home feed's clear, which hands the composer to another page: that clear is no edit of the draft.
  const clearedByFeed = useRef(false);
  const held = useRef(state);
  useLayoutEffect(() => {
    held.current = state;
  });
  useEffect(() => {
    if (clearedByFeed.current) {
      clearedByFeed.current = false;
      return;
    }
    keepDraft(draftId, { text: state.text, editingMessage: state.editingMessage });
  }, [draftId, state.text, state.editingMessage]);

  useEffect(() => {
    const subscriptions = [
      onConversationEvent(
        CHAT_EVENTS.EDIT_MESSAGE,
        conversationId,
        ({ message }) => dispatch({ type: 'editStarted', message }),
        CHAT_EVENT_KEYS.EDIT_MESSAGE,
      ),
      onConversationEvent(
        CHAT_EVENTS.CHARACTER_RESPONDING_STATE,
        conversationId,
        ({ isResponding }) => dispatch({ type: 'respondingChanged', isResponding }),
        CHAT_EVENT_KEYS.CHARACTER_RESPONDING_STATE,
      ),
      onConversationEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, conversationId, ({ message }) => {
        if (typeof message === 'string') dispatch({ type: 'textReturned', text: message });
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.off());
  }, [conversationId]);

  // Clears whatever conversation the event names: the home feed sends it when a page scroll ends.
  useEffect(() => {
    const subscription = globalEventHandler.on(CHAT_EVENTS.CLEAR_FORM_INPUT, () => {
      // Only a clear that empties something changes what the draft's keeper sees.
      if (held.current.text !== '' || held.current.editingMessage !== null) clearedByFeed.current = true;
      dispatch({ type: 'cleared' });
    });
    return () => subscription.off();
  }, []);

  return [state, dispatch] as const;
}
