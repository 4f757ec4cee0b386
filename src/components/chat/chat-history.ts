import { useInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getHistoryPage } from '@/services/conversation.service';
import type { ChatMessage } from '@/types/chat';
import { toChatMessage } from '@/utils/chat-message';

import { HISTORY_PAGE_SIZE, flattenHistory, nextHistoryPageParam, type HistoryPage, type HistoryPageParam } from './chat-box-helpers';

export type HistoryData = InfiniteData<HistoryPage, HistoryPageParam>;

/**
 * One page of a conversation's history (oldest first). A failed read rejects: it must never stand in for the history,
 * which would take the messages off the screen and end the paging.
 */
async function readHistoryPage(conversationId: string, page: number): Promise<HistoryPage> {
  const body = await getHistoryPage(conversationId, page, HISTORY_PAGE_SIZE);
  const messages = Array.isArray(body?.messages) ? body.messages.map(toChatMessage) : [];
  return { messages };
}

export const historyKey = (conversationId: string) => [QUERY_KEYS.CONVERSATION_HISTORY, conversationId] as const;

/** A conversation's history, loaded page by page from the newest; `history` is every loaded message, newest first. */
export function useChatHistory(conversationId: string, enabled: boolean) {
  const query = useInfiniteQuery({
    queryKey: historyKey(conversationId),
    queryFn: ({ pageParam }) => readHistoryPage(pageParam.conversationId, pageParam.page),
    initialPageParam: { conversationId, page: 1 } as HistoryPageParam,
    getNextPageParam: (_last, pages) => nextHistoryPageParam(pages, conversationId),
    enabled,
    // A chat opened again shows what it showed before; the end of each reply reloads it.
    refetchOnMount: false,
  });
  const history = useMemo<ChatMessage[]>(() => flattenHistory(query.data?.pages), [query.data]);
  return { ...query, history };
}

/**
 * Reads the newest page again and, once it is in, makes it the only loaded page; gives the history as it then stands
 * (newest first). A failed read rejects and leaves the cache as it was, so what the chat shows stays. Only a history
 * someone shows is read; another one is just marked stale.
 */
export async function reloadHistory(queryClient: QueryClient, conversationId: string): Promise<ChatMessage[]> {
  const key = historyKey(conversationId);
  const query = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  if (!query || query.getObserversCount() === 0) {
    await queryClient.invalidateQueries({ queryKey: key, exact: true });
    return flattenHistory(queryClient.getQueryData<HistoryData>(key)?.pages);
  }
  // An older page still on its way would land on top of the new first page.
  await queryClient.cancelQueries({ queryKey: key, exact: true });
  const first = await readHistoryPage(conversationId, 1);
  queryClient.setQueryData<HistoryData>(key, { pages: [first], pageParams: [{ conversationId, page: 1 }] });
  return flattenHistory([first]);
}

/** Puts a freshly created conversation's first page into the cache, so its chat shows it without a fetch. */
export async function primeHistory(queryClient: QueryClient, conversationId: string): Promise<void> {
  try {
    const page = await readHistoryPage(conversationId, 1);
    if (page.messages?.length) {
      queryClient.setQueryData<HistoryData>(historyKey(conversationId), {
        pages: [{ messages: page.messages }],
        pageParams: [{ conversationId, page: 1 }],
      });
    }
  } catch (error) {
    console.error('Failed to fetch conversation history', error);
  }
}
