/*
 * Holds the state behind a conversation's memory list: pages loaded through an infinite query, the
 * ids picked for deletion, and whether the create dialog is open. Pages are cleaned on arrival and
 * flattened into one array for the list. A bulk delete locks the selection, sends the ids, clears
 * them and then reloads the list from the top.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { QUERY_KEYS } from '@/constants/query-keys';
import { deleteBulkConversationMemories, getConversationMemories, type Memory } from '@/services/roleplay-personas';

import { MEMORY_PAGE_SIZE, flattenMemories, mayHaveMoreMemories, nextMemoryPage, toMemoryPage } from './memory-pages';

/**
 * The conversation id is part of the key, so each conversation has its own cached pages. Code that
 * wants to invalidate or change this list has to build the key here.
 */
export const memoriesKey = (conversationId: string) => [QUERY_KEYS.MEMORIES, conversationId] as const;

export const MEMORY_TOAST_MS = 3000;

/** An error toast at the top, as every message of the memory list. */
export function showMemoryError(detail: string): void {
  showToast({ type: 'error', text1: 'Error', text2: detail, position: 'top', visibilityTime: MEMORY_TOAST_MS });
}

/** The memory list's paging, its selection and the bulk delete. */
export function useMemoryManage(conversationId: string) {
  const listRef = useRef<FlatList<Memory>>(null);
  const query = useInfiniteQuery({
    queryKey: memoriesKey(conversationId),
    queryFn: async ({ pageParam }) => toMemoryPage(await getConversationMemories(conversationId, pageParam, MEMORY_PAGE_SIZE)),
    initialPageParam: 1,
    // Pages count from 1, so with two pages loaded and the second not empty, the next request is
    // for page 3.
    getNextPageParam: (lastPage, pages) => nextMemoryPage(lastPage, pages),
  });
  const { data, isFetching, isFetchingNextPage, fetchNextPage, refetch } = query;

  const memories = useMemo(() => flattenMemories(data?.pages), [data]);
  const mayHaveMore = mayHaveMoreMemories(data?.pages);
  // Stays true between requests too: after a page of 10 the spinner already waits at the end,
  // after a page of 4 it is gone.
  const showEndSpinner = isFetchingNextPage || mayHaveMore;

  const onEndReached = useCallback(() => {
    // isFetching also covers a running refetch, so reaching the end during a refresh cannot start
    // a page request that competes with it.
    if (mayHaveMore && !isFetching) void fetchNextPage();
  }, [mayHaveMore, isFetching, fetchNextPage]);

  const refresh = useCallback(async () => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // Refetching an infinite query reloads the pages already loaded, one after another. By default
    // refetch does not reject when a request fails, so awaiting it just waits for the end.
    await refetch();
  }, [refetch]);

  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [isDeleting, setIsDeleting] = useState(false);
  // Doubles isDeleting as a ref because a ref changes at once, while state is seen after the next
  // render. It stops a second tap in between, and lets the callbacks below keep empty dependency
  // lists.
  const deleting = useRef(false);

  const toggleSelection = useCallback((memoryId: string) => {
    if (deleting.current) return;
    setSelectedIds((ids) => (ids.includes(memoryId) ? ids.filter((id) => id !== memoryId) : [...ids, memoryId]));
  }, []);

  const cancelSelection = useCallback(() => {
    if (deleting.current) return;
    setSelectedIds([]);
  }, []);

  const handleDeleteMemories = useCallback(async () => {
    if (deleting.current || selectedIds.length === 0) return;
    deleting.current = true;
    setIsDeleting(true);
    try {
      await deleteBulkConversationMemories(conversationId, selectedIds);
      // Cleared before the reload, so selection mode ends as soon as the delete has succeeded. The
      // lock holds until the reload is over.
      setSelectedIds([]);
      await refresh();
    } catch (error) {
      // The selection stays, so the user can try again.
      console.error('Failed to delete memories:', error);
      showMemoryError('Failed to delete memories.');
    } finally {
      deleting.current = false;
      setIsDeleting(false);
    }
  }, [conversationId, selectedIds, refresh]);

  const [isCreateVisible, setIsCreateVisible] = useState(false);

  // The last two entries call hooks inside this object, so no early return may be put above it.
  return {
    listRef,
    memories,
    isLoadingMemories: isFetching,
    showEndSpinner,
    onEndReached,
    refresh,
    selectedIds,
    isSelectionMode: selectedIds.length > 0,
    toggleSelection,
    cancelSelection,
    isDeleting,
    handleDeleteMemories,
    isCreateVisible,
    openCreate: useCallback(() => setIsCreateVisible(true), []),
    closeCreate: useCallback(() => setIsCreateVisible(false), []),
  };
}
