import { useInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getConversationHistory } from '@/services/roleplay-messages';
import type { ChatMessage } from '@/types/chat';
import { toChatMessage } from '@/utils/chat-message';

import { HISTORY_PAGE_SIZE, flattenHistory, nextHistoryPageParam, type HistoryPage, type HistoryPageParam } from './chat-box-helpers';

export type HistoryData = InfiniteData<HistoryPage, HistoryPageParam>;

/** One page of a conversation's history (oldest first); a failed read is an empty page. */
async function readHistoryPage(conversationId: string, page: number): Promise<HistoryPage> {
  const body = await getConversationHistory(conversationId, page, HISTORY_PAGE_SIZE);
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
 * Cuts the cached history to its first page and fetches it again; gives the history as it then stands (newest first).
 * Only a history someone shows is fetched; another one is just marked stale.
 */
export async function reloadHistory(queryClient: QueryClient, conversationId: string): Promise<ChatMessage[]> {
  const key = historyKey(conversationId);
  queryClient.setQueryData<HistoryData>(key, (data) =>
    data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  await queryClient.invalidateQueries({ queryKey: key, exact: true });
  return flattenHistory(queryClient.getQueryData<HistoryData>(key)?.pages);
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
