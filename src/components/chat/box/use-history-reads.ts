import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, type Dispatch, type RefObject } from 'react';

import { selectCanLoadOlder } from './chat-box-selectors';
import type { ChatBoxAction, ChatBoxState } from './chat-box-state';
import { reloadHistory, type useChatHistory } from '../chat-history';

type HistoryQuery = ReturnType<typeof useChatHistory>;

/** Which history read failed, with ids and the status only: never the messages. */
export function logHistoryFailure(conversationId: string, error: unknown) {
  const status = (error as { status?: unknown } | null)?.status;
  console.warn('[Chat] History read failed', { conversation_id: conversationId, status: typeof status === 'number' ? status : null });
}

export interface NewestHistoryOptions {
  historyQuery: HistoryQuery;
  /** The last reload of the newest page, made by the chat box itself, failed. */
  historyReadFailed: boolean;
  isUncreatedStub: boolean;
  stateRef: RefObject<ChatBoxState>;
  dispatch: Dispatch<ChatBoxAction>;
}

/**
 * The newest page could not be read (a reload, or the chat's first read): what is shown stays, and the read is
 * tried again on the next reply, when the screen comes back into focus, when the network returns, or on "Try again".
 */
export function useNewestHistorySync({ historyQuery, historyReadFailed, isUncreatedStub, stateRef, dispatch }: NewestHistoryOptions) {
  const queryClient = useQueryClient();
  const newestPageFailed = historyReadFailed || historyQuery.isLoadingError || historyQuery.isRefetchError;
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
  }, [isUncreatedStub, queryClient, stateRef, dispatch]);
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
  return { newestPageFailed, syncHistory };
}

/** Older pages, read at the list's far end; a page that failed is read again only on its "Try again". */
export function useOlderHistory(historyQuery: HistoryQuery, isUncreatedStub: boolean, stateRef: RefObject<ChatBoxState>) {
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = historyQuery;
  const loadOlder = useCallback(() => {
    if (!hasNextPage) return;
    const allowed = { isFetching, isStubConversation: isUncreatedStub, olderPageFailed: isFetchNextPageError };
    if (!selectCanLoadOlder(stateRef.current, allowed)) return;
    // A second end signal before this render knows of the read must not start the read over.
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isUncreatedStub, isFetchNextPageError, fetchNextPage, stateRef]);
  const retryOlder = useCallback(() => {
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, fetchNextPage]);
  const olderPageFailed = isFetchNextPageError && hasNextPage;
  return { loadOlder, retryOlder, olderPageFailed };
}
