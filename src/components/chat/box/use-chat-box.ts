import { onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, type FlatList } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { CHAT_EVENT_KEYS } from '@/constants/chat-events';
import { QUERY_KEYS } from '@/constants/query-keys';
import { useDynamic } from '@/providers/session-context';
import { streamMessage } from '@/services/conversation.service';
import { getRoleplayStatus } from '@/services/roleplay-main-api';
import { trackChatEvent } from '@/telemetry/mixpanel/mixpanel-track';
import { SentryService } from '@/telemetry/sentry';
import type { ChatMessage, Conversation } from '@/types/chat';
import { CHAT_EVENTS, emitChatEvent, onConversationEvent } from '@/utils/chat-events';
import { createLocalMessage } from '@/utils/chat-message';
import { randomUUID } from '@/utils/uuid';

import { useAIDataConsentGate } from './ai-data-consent';
import {
  chatBoxReducer,
  createChatBoxState,
  createRowKeeper,
  selectCanLoadOlder,
  selectDeviceOnlyIds,
  selectDisplayMarks,
  selectDisplayMessages,
  selectIsResponding,
  selectListItems,
  shouldScrollToNewest,
  type ChatListItem,
  type FailedSend,
} from './chat-box-state';
import { primeHistory, reloadHistory, useChatHistory } from '../chat-history';

import { createLiveReplyStore, pacedStreamDispatch } from '../reply/live-reply';
import { readReplyStream } from '../reply/reply-stream';
import { settleStreamOutcome } from '../reply/reply-stream-outcome';
import { useKeptFailedSends } from '../reply/use-kept-failed-sends';

/** Wait before the list glides to the newest message after a send. */
export const SEND_SCROLL_DELAY_MS = 150;
const START_FAILED_TEXT = 'Unable to start the conversation. Please try again.';

export const balanceKey = [QUERY_KEYS.USER, QUERY_KEYS.ROLEPLAY_STATUS] as const;

export interface StreamOptions {
  /** The reply to grow; without it a new one is made. */
  characterMessage?: ChatMessage;
  enableThinking?: boolean;
  /** The user message this reply answers: kept as a failed send when the stream breaks off. */
  userMessageId?: string | null;
  /** The stored user message an edit replaces. */
  editOf?: string | null;
  /** The failed send this stream retries. */
  retryOf?: string | null;
}

export type OpenReply = (conversationId: string, signal: AbortSignal) => Promise<Response>;

/** A text waiting to go out; a retry names the failed send it takes the place of. */
interface PendingSend {
  text: string;
  retryOf?: string | null;
}

/** A page that draws no frames (hidden) still ends its streams: the wait for a frame gives up after this long. */
const FRAME_WAIT_LIMIT_MS = 100;

/** Settles at the next frame (its callbacks run just before it is painted), or after the limit when none comes. */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(limit);
      resolve();
    });
  });

/** Runs once the next frame has been painted (or after the frame wait's limit, on a page that draws none). */
const afterNextPaint = (run: () => void) => {
  void nextFrame().then(() => setTimeout(run, 0));
};

/** Which history read failed, with ids and the status only: never the messages. */
function logHistoryFailure(conversationId: string, error: unknown) {
  const status = (error as { status?: unknown } | null)?.status;
  console.warn('[Chat] History read failed', { conversation_id: conversationId, status: typeof status === 'number' ? status : null });
}

export interface UseChatBoxOptions {
  conversation: Conversation;
  isStubConversation?: boolean;
  onCreateConversation?: (conversationId: string) => Promise<string | null>;
}

/**
 * The chat box's reply state and the operations on it: the history, the send path with its consent wait and stub
 * creation, the reply stream, and the chat's events. Every change of the marks goes through the one reducer.
 */
export function useChatBox({ conversation, isStubConversation = false, onCreateConversation }: UseChatBoxOptions) {
  const queryClient = useQueryClient();
  const { user, isAnon } = useDynamic();
  const [state, dispatch] = useReducer(
    chatBoxReducer,
    { conversationId: conversation.id, isStubConversation, lastMessage: conversation.last_message },
    createChatBoxState,
  );
  // Read by the handlers and the event answers, which outlive a render.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const listRef = useRef<FlatList<ChatListItem>>(null);
  /** Distance of the list from its newest message. */
  const scrollOffset = useRef(0);
  const characterId = conversation.character?.id;
  const conversationId = conversation.id;

  // Followed while rendering, so no render ever reads the history of the id the chat box had before.
  const [seenConversationId, setSeenConversationId] = useState(conversationId);
  if (seenConversationId !== conversationId) {
    setSeenConversationId(conversationId);
    dispatch({ type: 'conversationChanged', conversationId });
  }
  useEffect(() => {
    dispatch({ type: 'stubMessageChanged', isStubConversation, lastMessage: conversation.last_message });
  }, [isStubConversation, conversation.last_message]);

  const isUncreatedStub = isStubConversation && state.activeConversationId === conversationId;
  const historyQuery = useChatHistory(state.activeConversationId, !isUncreatedStub && state.activeConversationId !== '');
  const { history } = historyQuery;

  const balanceQuery = useQuery({ queryKey: balanceKey, queryFn: () => getRoleplayStatus(), enabled: Boolean(user) });
  const refetchBalance = balanceQuery.refetch;
  const userId = user?.id;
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

  // Only when there are device copies the history could replace: a send's own redraw is not followed by another.
  const mayDropLocal = state.localMessages.length > 0 && !state.isGeneratingMessage;
  useEffect(() => {
    if (mayDropLocal) dispatch({ type: 'historyArrived', history, isUncreatedStub });
  }, [history, isUncreatedStub, mayDropLocal, state.activeConversationId]);

  const isResponding = selectIsResponding(state);
  // What the composer was last told; a send tells it at once, so its change is drawn with the send's own.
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

  // Aborted when the chat box goes away: its reply stream and any waits end with it.
  const closing = useRef<AbortController | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const controller = new AbortController();
    closing.current = controller;
    const pending = timers.current;
    return () => {
      controller.abort();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback((ms: number, run: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      run();
    }, ms);
    timers.current.add(handle);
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

  const runningStream = useRef<AbortController | null>(null);
  const [liveReply] = useState(createLiveReplyStore);
  const handleResponseMessageStream = useCallback(
    async (targetId: string, open: OpenReply, options: StreamOptions = {}) => {
      const { characterMessage, enableThinking = true, userMessageId = null, editOf = null, retryOf = null } = options;
      // A newer stream takes the place of a running one.
      runningStream.current?.abort();
      const controller = new AbortController();
      runningStream.current = controller;
      const close = () => controller.abort();
      closing.current?.signal.addEventListener('abort', close);

      const streamId = randomUUID();
      const reply = characterMessage ? { ...characterMessage } : createLocalMessage('{char}');
      dispatch({ type: 'streamStarted', streamId, reply, enableThinking, conversationId: targetId, userMessageId, editOf, retryOf });
      // The words go to the growing bubble as they come; the chat box's state takes them when the stream settles.
      // With the thinking row up, the first words are drawn in it at once and the chat box takes them after that frame.
      const paced = pacedStreamDispatch(dispatch, liveReply, reply, enableThinking ? { afterFirstWords: afterNextPaint } : {});
      // A stream that is replaced or closed keeps the words it showed.
      controller.signal.addEventListener('abort', paced.flush);
      try {
        const outcome = await readReplyStream({
          streamId,
          open: (signal) => open(targetId, signal),
          dispatch: paced.dispatch,
          signal: controller.signal,
        });
        // The chat box has every word now; the bubble goes back to drawing the reply it is given.
        paced.flush();
        liveReply.end(reply.id);
        if (outcome.kind === 'aborted') return;
        const failure = settleStreamOutcome(outcome, { streamId, conversationId: targetId, characterId });
        if (failure) dispatch(failure);
        dispatch({ type: 'streamEnding', streamId });
        // The reply's last words reach the screen before the history is read again: a short reply comes in one
        // piece, and the reload and its redraw would otherwise stand before the first frame that shows it.
        await nextFrame();
        if (controller.signal.aborted) return;
        const stored = await reloadHistory(queryClient, targetId).catch((error: unknown) => {
          logHistoryFailure(targetId, error);
          return null;
        });
        if (controller.signal.aborted) return;
        // A reload that failed keeps the device's copies of this exchange on screen until a later read succeeds.
        dispatch(stored ? { type: 'historyReloaded', history: stored } : { type: 'historyReadFailed' });
        dispatch({ type: 'streamEnded', streamId });
        void refetchBalance();
        emitChatEvent(CHAT_EVENTS.REFRESH_CONVERSATIONS, {});
      } finally {
        paced.flush();
        liveReply.end(reply.id);
        closing.current?.signal.removeEventListener('abort', close);
        if (runningStream.current === controller) runningStream.current = null;
      }
    },
    [characterId, queryClient, refetchBalance, liveReply],
  );

  /** The id to send to when no conversation has to be created first; undefined when one has. */
  const readyConversationId = useCallback((): string | undefined => {
    const active = stateRef.current.activeConversationId;
    if (!isStubConversation || active !== conversationId || !conversationId) return active;
    return undefined;
  }, [isStubConversation, conversationId]);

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
  }, [readyConversationId, conversationId, onCreateConversation, queryClient, characterId]);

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
      if (isAnon) dispatch({ type: 'anonSendCounted' });
      await handleResponseMessageStream(
        id,
        (target, signal) => streamMessage(target, { message: text, is_nsfw: false, is_regenerate: false, is_orvu: true }, signal),
        { userMessageId: message.id, retryOf },
      );
    },
    [
      announceResponding,
      scheduleScrollToNewest,
      readyConversationId,
      ensureConversationId,
      conversationId,
      characterId,
      isAnon,
      handleResponseMessageStream,
    ],
  );
  const consent = useAIDataConsentGate<PendingSend>((pending) => void sendNow(pending));
  const { requestSend } = consent;

  /** Sends a failed message again; it stays kept until the retry has its reply. */
  const retrySend = useCallback((failed: FailedSend) => requestSend({ text: failed.text, retryOf: failed.message.id }), [requestSend]);
  const deleteFailedSend = useCallback((failed: FailedSend) => dispatch({ type: 'failedSendDeleted', messageId: failed.message.id }), []);

  useKeptFailedSends({ userId, characterId, conversationId, isStubConversation, failedSends: state.failedSends, dispatch });

  // The newest page could not be read (a reload, or the chat's first read): what is shown stays, and the read is
  // tried again on the next reply, when the screen comes back into focus, when the network returns, or on "Try again".
  const newestPageFailed = state.historyReadFailed || historyQuery.isLoadingError || historyQuery.isRefetchError;
  const syncHistory = useCallback(async () => {
    const active = stateRef.current.activeConversationId;
    if (isUncreatedStub || !active) return;
    try {
      const stored = await reloadHistory(queryClient, active);
      dispatch({ type: 'historyReloaded', history: stored, keepWhileGenerating: true });
    } catch (error) {
      logHistoryFailure(active, error);
      dispatch({ type: 'historyReadFailed' });
    }
  }, [isUncreatedStub, queryClient]);
  const retryNewest = useRef<() => Promise<void> | void>(syncHistory);
  useLayoutEffect(() => {
    retryNewest.current = newestPageFailed ? syncHistory : () => undefined;
  });
  useFocusEffect(
    useCallback(() => {
      void retryNewest.current();
    }, []),
  );
  useEffect(() => onlineManager.subscribe((online) => (online ? void retryNewest.current() : undefined)), []);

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
  }, [conversationId, requestSend, scrollToNewest, syncHistory]);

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
  }, [conversationId, state.isGeneratingMessage]);

  const { hasNextPage, isFetching, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = historyQuery;
  const loadOlder = useCallback(() => {
    if (!hasNextPage) return;
    const allowed = { isFetching, isStubConversation: isUncreatedStub, olderPageFailed: isFetchNextPageError };
    if (!selectCanLoadOlder(stateRef.current, allowed)) return;
    // A second end signal before this render knows of the read must not start the read over.
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isUncreatedStub, isFetchNextPageError, fetchNextPage]);
  const retryOlder = useCallback(() => {
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, fetchNextPage]);

  const displayMessages = useMemo(() => selectDisplayMessages(state, history), [state, history]);
  const deviceOnlyIds = useMemo(() => selectDeviceOnlyIds(state, history), [state, history]);
  const marks = useMemo(() => selectDisplayMarks(displayMessages, deviceOnlyIds), [displayMessages, deviceOnlyIds]);
  const [rowIds] = useState(() => ({ info: `info-${randomUUID()}`, space: `space-${randomUUID()}` }));
  const info = conversation.character?.author_comment ?? '';
  const olderPageFailed = isFetchNextPageError && hasNextPage;
  const historyErrors = useMemo(() => ({ newest: newestPageFailed, older: olderPageFailed }), [newestPageFailed, olderPageFailed]);
  // Rows that did not change stay the same objects between renders, so a send redraws only what it changed.
  const [rowKeeper] = useState(createRowKeeper);
  const rows = useMemo(
    () => rowKeeper(selectListItems(state, { history, isFetchingNextPage, info, infoId: rowIds.info, spaceId: rowIds.space, historyErrors })),
    [rowKeeper, state, history, isFetchingNextPage, info, rowIds, historyErrors],
  );

  return {
    state,
    /** The state as of the last render, for handlers that run after it. */
    stateRef,
    dispatch,
    listRef,
    history,
    historyQuery,
    balance: balanceQuery.data ?? null,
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
    setScrollOffset: useCallback((offset: number) => {
      scrollOffset.current = offset;
    }, []),
    later,
    handleResponseMessageStream,
    ensureConversationId,
    rows,
    /** The words of the reply being streamed, for its bubble. */
    liveReply,
  };
}

export type ChatBoxController = ReturnType<typeof useChatBox>;
