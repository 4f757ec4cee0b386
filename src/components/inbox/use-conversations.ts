import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getConversations } from '@/services/conversation.service';
import type { ConversationListItem } from '@/services/roleplay-conversations';

import { pageFromParam } from './conversation-row';

export const ARCHIVE_PAGE_SIZE = 12;

export interface ConversationsState {
  conversations: ConversationListItem[];
  load: (page: number) => Promise<void>;
  page: number;
  isLoading: boolean;
  hasMore: boolean;
  refresh: () => Promise<void>;
  /** The page whose read failed last, until a read succeeds; the rows loaded before stay. */
  failedPage: number | null;
  /** Reads the failed page again. */
  retry: () => Promise<void>;
}

/**
 * The conversations loaded page by page, the last loaded page kept in the route's `page` parameter so that a
 * reopened list starts where it was. The first load runs once, at the parameter's page.
 */
export function useConversations(archived = false): ConversationsState {
  const params = useLocalSearchParams<{ page?: string | string[] }>();
  const [startPage] = useState(() => pageFromParam(params.page));
  const [conversations, setConversations] = useState<ConversationListItem[]>([]);
  const [page, setPage] = useState(startPage);
  const [isLoading, setIsLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [failedPage, setFailedPage] = useState<number | null>(null);
  // Refs as well as state, so a second call in the same tick sees a load that has just started.
  const running = useRef<Promise<void> | null>(null);
  const more = useRef(true);
  const started = useRef(false);
  const refreshAfterLoad = useRef(false);

  const fetchPage = useCallback(
    async (target: number) => {
      try {
        const reply = await getConversations({ archived: !!archived, allow_nsfw: false, page: target, page_size: ARCHIVE_PAGE_SIZE });
        const found = Array.isArray(reply?.conversations) ? reply.conversations : [];
        setFailedPage(null);
        if (found.length) {
          setConversations((current) => (target === 1 ? found : [...current, ...found]));
          setPage(target);
          router.setParams({ page: String(target) });
          if (found.length < ARCHIVE_PAGE_SIZE) {
            more.current = false;
            setHasMore(false);
          }
        } else {
          more.current = false;
          setHasMore(false);
          if (target === 1) setConversations([]);
        }
      } catch (error) {
        // Paging stops at the failed page; its "Try again" reads it again.
        console.error('Failed to load conversations:', error);
        more.current = false;
        setHasMore(false);
        setFailedPage(target);
      }
    },
    [archived],
  );

  const load = useCallback(
    (target: number): Promise<void> => {
      if (running.current || (target > 1 && !more.current)) return Promise.resolve();
      const run = async () => {
        setIsLoading(true);
        await fetchPage(target);
        // A refresh asked for while that page loaded runs now, so the list does not stay stale.
        while (refreshAfterLoad.current) {
          refreshAfterLoad.current = false;
          // The page that just ended may have ended the paging; the refresh starts it over.
          more.current = true;
          setHasMore(true);
          await fetchPage(1);
        }
        running.current = null;
        setIsLoading(false);
      };
      running.current = run();
      return running.current;
    },
    [fetchPage],
  );

  /** Starts again from page 1; settles once the list has reloaded. */
  const refresh = useCallback((): Promise<void> => {
    more.current = true;
    setHasMore(true);
    setPage(1);
    if (!running.current) return load(1);
    refreshAfterLoad.current = true;
    return running.current;
  }, [load]);

  const retry = useCallback((): Promise<void> => {
    if (failedPage === null) return Promise.resolve();
    more.current = true;
    setHasMore(true);
    return load(failedPage);
  }, [failedPage, load]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(startPage);
  }, [load, startPage]);

  return { conversations, load, page, isLoading, hasMore, refresh, failedPage, retry };
}
