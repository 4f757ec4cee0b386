import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { Keyboard, type FlatList } from 'react-native';

import { CHAT_EVENT_KEYS } from '@/constants/chat-events';
import { useRoleplayStatus } from '@/hooks/queries/roleplay-status';
import { useDelayedActions } from '@/hooks/use-delayed-actions';
import { useDynamic } from '@/providers/session-context';
import { streamMessage } from '@/services/conversation.service';
import { trackChatEvent } from '@/telemetry/mixpanel/mixpanel-track';
import type { Conversation } from '@/types/chat';
import { CHAT_EVENTS, emitChatEvent, onConversationEvent } from '@/utils/chat-events';
import { createLocalMessage } from '@/utils/chat-message';

import { useAIDataConsentGate } from './ai-data-consent';
import { selectIsResponding, shouldScrollToNewest } from './chat-box-selectors';
import { chatBoxReducer, createChatBoxState, type ChatBoxState, type ChatListItem, type FailedSend } from './chat-box-state';
import { useChatHistory } from '../chat-history';
import { useKeptFailedSends } from '../reply/use-kept-failed-sends';
import { useReplyStreamRunner } from './use-reply-stream-runner';
import { useChatRows } from './use-chat-rows';
import { useConversationCreation } from './use-conversation-creation';
import { useNewestHistorySync, useOlderHistory } from './use-history-reads';

/** Wait before the list glides to the newest message after a send. */
export const SEND_SCROLL_DELAY_MS = 150;

/** A text waiting to go out; a retry names the failed send it takes the place of. */
interface PendingSend {
  text: string;
  retryOf?: string | null;
}

export interface UseChatBoxOptions {
  conversation: Conversation;
  isStubConversation?: boolean;
  onCreateConversation?: (conversationId: string) => Promise<string | null>;
  /** Told of each message sent, once its conversation exists (the sign-up prompt counts a guest's). */
  onMessageSent?: () => void;
}

/** The reducer's state, followed from the conversation the chat box is given. */
function useChatBoxState(conversation: Conversation, isStubConversation: boolean) {
  const conversationId = conversation.id;
  const [state, dispatch] = useReducer(
    chatBoxReducer,
    { conversationId, isStubConversation, lastMessage: conversation.last_message },
    createChatBoxState,
  );
  // Read by the handlers and the event answers, which outlive a render.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  // Followed while rendering, so no render ever reads the history of the id the chat box had before.
  const [seenConversationId, setSeenConversationId] = useState(conversationId);
  if (seenConversationId !== conversationId) {
    setSeenConversationId(conversationId);
    dispatch({ type: 'conversationChanged', conversationId });
  }
  useEffect(() => {
    dispatch({ type: 'stubMessageChanged', isStubConversation, lastMessage: conversation.last_message });
  }, [isStubConversation, conversation.last_message]);
  return { state, dispatch, stateRef };
}

/** The credits and chat rights, read again when the account changes and when the chat comes back into focus. */
function useChatBalance(userId: string | undefined, signedIn: boolean) {
  const balanceQuery = useRoleplayStatus({ enabled: signedIn });
  const refetchBalance = balanceQuery.refetch;
  const seenUser = useRef(userId);
  useEffect(() => {
    if (seenUser.current === userId) return;
    seenUser.current = userId;
    if (userId) void refetchBalance();
  }, [userId, refetchBalance]);
  useFocusEffect(
    useCallback(() => {
      if (userId) void refetchBalance();
    }, [userId, refetchBalance]),
  );
  return { balance: balanceQuery.data ?? null, refetchBalance };
}

/** Tells the composer whether the character is busy; a send tells it at once, so its change is drawn with the send's own. */
function useRespondingAnnouncement(conversationId: string, isResponding: boolean) {
  // What the composer was last told.
  const announced = useRef<{ conversationId: string; isResponding: boolean } | null>(null);
  const announceResponding = useCallback(
    (responding: boolean) => {
      announced.current = { conversationId, isResponding: responding };
      emitChatEvent(CHAT_EVENTS.CHARACTER_RESPONDING_STATE, { conversationId, isResponding: responding });
    },
    [conversationId],
  );
  useEffect(() => {
    const told = announced.current;
    if (told && told.conversationId === conversationId && told.isResponding === isResponding) return;
    announceResponding(isResponding);
  }, [conversationId, isResponding, announceResponding]);
  return announceResponding;
}

/** The chat box's lifetime: aborted when it goes away, so its reply stream and any waits end with it. */
function useChatBoxLifetime() {
  const closing = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    return () => controller.abort();
  }, []);
  const delayed = useDelayedActions();
  const later = useCallback((ms: number, run: () => void) => delayed(run, ms), [delayed]);
  return { closing, later };
}

/** The message list and the glide to its newest end (after a send, once the keyboard is down). */
function useListScroll(later: (ms: number, run: () => void) => void) {
  const listRef = useRef<FlatList<ChatListItem>>(null);
  /** Distance of the list from its newest message. */
  const scrollOffset = useRef(0);
  const setScrollOffset = useCallback((offset: number) => {
    scrollOffset.current = offset;
  }, []);
  const scrollToNewest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  const scheduleScrollToNewest = useCallback(() => {
    later(SEND_SCROLL_DELAY_MS, () => {
      scrollToNewest();
      Keyboard.dismiss();
    });
  }, [later, scrollToNewest]);
  return { listRef, scrollOffset, setScrollOffset, scrollToNewest, scheduleScrollToNewest };
}

interface ChatBoxEventsOptions {
  conversationId: string;
  stateRef: RefObject<ChatBoxState>;
  isGeneratingMessage: boolean;
  scrollOffset: RefObject<number>;
  requestSend: (pending: PendingSend) => void;
  scrollToNewest: () => void;
  syncHistory: () => Promise<void>;
}

/** The chat's events the chat box answers: sends from the composer, scrolls, voice notes and the generation state. */
function useChatBoxEvents({ conversationId, stateRef, isGeneratingMessage, scrollOffset, requestSend, scrollToNewest, syncHistory }: ChatBoxEventsOptions) {
  useEffect(() => {
    const subscriptions = [
      onConversationEvent(
        CHAT_EVENTS.SEND_MESSAGE,
        conversationId,
        ({ message }) => requestSend({ text: message }),
        CHAT_EVENT_KEYS.sendMessage(conversationId),
      ),
      onConversationEvent(CHAT_EVENTS.SCROLL_TO_BOTTOM, conversationId, () => {
        if (shouldScrollToNewest(scrollOffset.current)) scrollToNewest();
      }),
      onConversationEvent(CHAT_EVENTS.TTS_GENERATED, conversationId, () => void syncHistory()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.off());
  }, [conversationId, requestSend, scrollToNewest, syncHistory, scrollOffset]);

  useEffect(() => {
    const subscription = onConversationEvent(
      CHAT_EVENTS.REQUEST_GENERATION_STATE,
      conversationId,
      () =>
        emitChatEvent(CHAT_EVENTS.RESPONSE_REQUEST_GENERATION_STATE, {
          conversationId,
          data: { isGeneratingMessage: stateRef.current.isGeneratingMessage },
        }),
      CHAT_EVENT_KEYS.requestGenerationState(conversationId),
    );
    return () => subscription.off();
  }, [conversationId, isGeneratingMessage, stateRef]);
}

/**
 * The chat box's reply state and the operations on it: the history, the send path with its consent wait and stub
 * creation, the reply stream, and the chat's events. Every change of the marks goes through the one reducer.
 */
export function useChatBox({ conversation, isStubConversation = false, onCreateConversation, onMessageSent }: UseChatBoxOptions) {
  const { user } = useDynamic();
  const { state, dispatch, stateRef } = useChatBoxState(conversation, isStubConversation);
  const characterId = conversation.character?.id;
  const conversationId = conversation.id;

  const isUncreatedStub = isStubConversation && state.activeConversationId === conversationId;
  const historyQuery = useChatHistory(state.activeConversationId, !isUncreatedStub && state.activeConversationId !== '');
  const { history } = historyQuery;

  const userId = user?.id;
  const { balance, refetchBalance } = useChatBalance(userId, Boolean(user));

  // Only when there are device copies the history could replace: a send's own redraw is not followed by another.
  const mayDropLocal = state.localMessages.length > 0 && !state.isGeneratingMessage;
  useEffect(() => {
    if (mayDropLocal) dispatch({ type: 'historyArrived', history, isUncreatedStub });
  }, [history, isUncreatedStub, mayDropLocal, state.activeConversationId, dispatch]);

  const announceResponding = useRespondingAnnouncement(conversationId, selectIsResponding(state));
  const { closing, later } = useChatBoxLifetime();
  const { listRef, scrollOffset, setScrollOffset, scrollToNewest, scheduleScrollToNewest } = useListScroll(later);

  const { liveReply, handleResponseMessageStream } = useReplyStreamRunner({ dispatch, closing, characterId, refetchBalance });
  const creation = { conversationId, isStubConversation, characterId, onCreateConversation, stateRef, dispatch };
  const { readyConversationId, ensureConversationId } = useConversationCreation(creation);

  const sendNow = useCallback(
    async ({ text, retryOf = null }: PendingSend) => {
      const message = createLocalMessage('{user}', text);
      dispatch({ type: 'sendStarted', message, retryOf });
      announceResponding(true);
      scheduleScrollToNewest();
      // A conversation that exists is sent to in this same turn, so the reply request leaves before the list redraws.
      const id = readyConversationId() ?? (await ensureConversationId());
      if (!id) {
        dispatch({ type: 'sendAborted', messageId: message.id, retryOf });
        // Nothing typed is lost: the text goes back into the composer (a retried send stays as failed).
        if (!retryOf) emitChatEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, { conversationId, message: text });
        return;
      }
      void trackChatEvent('message_sent', { conversation_id: id, character_id: characterId });
      onMessageSent?.();
      await handleResponseMessageStream(
        id,
        (target, signal) => streamMessage(target, { message: text, is_nsfw: false, is_regenerate: false, is_orvu: true }, signal),
        { userMessageId: message.id, retryOf },
      );
    },
    [dispatch, announceResponding, scheduleScrollToNewest, readyConversationId, ensureConversationId, conversationId, characterId, onMessageSent, handleResponseMessageStream],
  );
  const consent = useAIDataConsentGate<PendingSend>((pending) => void sendNow(pending));
  const { requestSend } = consent;

  /** Sends a failed message again; it stays kept until the retry has its reply. */
  const retrySend = useCallback((failed: FailedSend) => requestSend({ text: failed.text, retryOf: failed.message.id }), [requestSend]);
  const deleteFailedSend = useCallback((failed: FailedSend) => dispatch({ type: 'failedSendDeleted', messageId: failed.message.id }), [dispatch]);

  useKeptFailedSends({ userId, characterId, conversationId, isStubConversation, failedSends: state.failedSends, dispatch });

  const { historyReadFailed, isGeneratingMessage } = state;
  const { newestPageFailed, syncHistory } = useNewestHistorySync({ historyQuery, historyReadFailed, isUncreatedStub, stateRef, dispatch });
  const events = { conversationId, stateRef, isGeneratingMessage, scrollOffset, requestSend, scrollToNewest, syncHistory };
  useChatBoxEvents(events);

  const { loadOlder, retryOlder, olderPageFailed } = useOlderHistory(historyQuery, isUncreatedStub, stateRef);
  const info = conversation.character?.author_comment ?? '';
  const { isFetchingNextPage } = historyQuery;
  const { displayMessages, marks, rows } = useChatRows({ state, history, isFetchingNextPage, info, newestPageFailed, olderPageFailed });

  return {
    state,
    /** The state as of the last render, for handlers that run after it. */
    stateRef,
    dispatch,
    listRef,
    history,
    historyQuery,
    balance,
    displayMessages,
    marks,
    consentModalProps: consent.modalProps,
    retrySend,
    deleteFailedSend,
    loadOlder,
    retryOlder,
    syncHistory,
    scrollToNewest,
    scheduleScrollToNewest,
    setScrollOffset,
    later,
    handleResponseMessageStream,
    ensureConversationId,
    rows,
    /** The words of the reply being streamed, for its bubble. */
    liveReply,
  };
}

export type ChatBoxController = ReturnType<typeof useChatBox>;
