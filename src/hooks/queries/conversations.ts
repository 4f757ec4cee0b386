import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';

import { QUERY_KEYS } from '@/constants/query-keys';
import { getConversations, type ConversationPage } from '@/services/conversation.service';

export const INBOX_PAGE_SIZE = 18;

/**
 * "conversations" alone holds every list page and every single conversation; the lists are narrowed by the
 * archived flag, a single conversation by its id (or a stub's character id), so one conversation can go stale
 * while the lists stay.
 */
export const conversationKeys = {
  all: [QUERY_KEYS.CONVERSATIONS] as const,
  list: (archived: boolean) => [QUERY_KEYS.CONVERSATIONS, archived] as const,
  one: (id: string | null | undefined) => [QUERY_KEYS.CONVERSATIONS, id] as const,
};

export interface ConversationPageParam {
  page: number;
  archived: boolean;
}

export type ConversationPages = InfiniteData<ConversationPage, ConversationPageParam>;

/** The next page while the last one came back full; a short or empty page ends the paging. */
export function nextConversationPage(pages: readonly ConversationPage[], archived: boolean): ConversationPageParam | undefined {
  const last = pages[pages.length - 1];
  return last && (last.conversations?.length ?? 0) === INBOX_PAGE_SIZE ? { page: pages.length + 1, archived } : undefined;
}

/** The inbox's conversations, active or archived, page by page. */
export function useConversationPages(archived: boolean) {
  return useInfiniteQuery<ConversationPage, Error, ConversationPages, ReturnType<typeof conversationKeys.list>, ConversationPageParam>({
    queryKey: conversationKeys.list(archived),
    initialPageParam: { page: 1, archived },
    getNextPageParam: (_last, pages) => nextConversationPage(pages, archived),
    queryFn: ({ pageParam }) => getConversations({ archived: pageParam.archived, page: pageParam.page, page_size: INBOX_PAGE_SIZE }),
  });
}
