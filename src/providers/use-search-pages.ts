import { hashKey, infiniteQueryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useSegments } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { characterKeys } from '@/hooks/queries/characters';
import { useSessionId } from '@/hooks/queries/session-id';
import { readCharactersV3, type CharacterPage } from '@/services/roleplay-characters';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { trimToFirstPage } from '@/utils/first-page-refresh';

import {
  charactersOfPages,
  getSearchCompanionsParams,
  includeTagsAsSent,
  nextPageParam,
  searchQueryKey,
  type SearchKeyInput,
  SEARCH_PAGE_SIZE,
} from './search-query';
import { useHasSession } from './session-context';

/** Which read of the current search failed: its first page (nothing to show), a next page, or a reload. */
export type SearchReadError = 'first-page' | 'next-page' | 'reload';

type PageParam = { page: number; previousRecommendationId: string };
const FIRST_PAGE: PageParam = { page: 1, previousRecommendationId: '' };

/** One page of a search; a failed page rejects, so the grid can tell it from a search that found nothing. */
function readSearchPage(input: SearchKeyInput, pageParam: PageParam): Promise<CharacterPage | null> {
  const { recommendationId, ...params } = getSearchCompanionsParams({
    ...input,
    previousRecommendationId: pageParam.previousRecommendationId,
    page: pageParam.page,
    pageSize: SEARCH_PAGE_SIZE,
    user: undefined,
    includeTags: includeTagsAsSent(input.search, input.includeTags),
  });
  return readCharactersV3({ ...params, recommendationId: recommendationId ?? undefined });
}

/** A search's pages as the query cache reads them: Home's search and the read ahead of it ask the same way. */
export const searchPagesQuery = (input: SearchKeyInput) =>
  infiniteQueryOptions({
    queryKey: searchQueryKey(input),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (_last: CharacterPage | null, pages: (CharacterPage | null)[]) => nextPageParam(pages),
    queryFn: ({ pageParam }: { pageParam: PageParam }) => readSearchPage(input, pageParam),
  });

/**
 * The pages of a search with this session's id, read once a session exists (never on the sign-in screens): the
 * characters so far, which read failed, and the next page, a reload and a retry of what failed.
 */
export function useSearchPages(input: Omit<SearchKeyInput, 'sessionId'>) {
  const queryClient = useQueryClient();
  const segments = useSegments() as string[];
  const sessionQuery = useSessionId();
  const sessionId = sessionQuery.data ?? '';
  const inAuth = segments[0] === '(auth)';
  // The search needs a user: the first page goes out once a session exists, never before it.
  const hasSession = useHasSession();

  const { userId, sort, search, includeTags, excludeTags, showOnlyArchived } = input;
  const pagesQuery = useMemo(
    () => searchPagesQuery({ sessionId, userId, sort, search, includeTags, excludeTags, showOnlyArchived }),
    [sessionId, userId, sort, search, includeTags, excludeTags, showOnlyArchived],
  );
  const { queryKey } = pagesQuery;

  const query = useInfiniteQuery({ ...pagesQuery, enabled: !!sessionId && !inAuth && hasSession, refetchOnWindowFocus: false });

  const { fetchNextPage, hasNextPage, isFetchingNextPage, refetch } = query;
  const loadMore = useCallback(async () => {
    if (isFetchingNextPage || !hasNextPage) return true;
    return !(await fetchNextPage()).isFetchNextPageError;
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const refresh = useCallback(async () => {
    const trimmed = trimToFirstPage(queryClient, queryKey);
    void logEvent(APP_FLYER_EVENTS.SEARCH, {
      af_search: search,
      af_include_tags: includeTags.join(', '),
      af_exclude_tags: excludeTags.join(', '),
    });
    // Other searches of this session go stale (those on screen reload); the current one reloads once, below.
    const currentHash = hashKey(queryKey);
    await queryClient.invalidateQueries({
      queryKey: characterKeys.searches(sessionId),
      predicate: (cached) => cached.queryHash !== currentHash,
    });
    // A failed reload keeps every page that was shown.
    if ((await refetch()).isError) trimmed.restore();
  }, [queryClient, queryKey, search, includeTags, excludeTags, sessionId, refetch]);

  const { isError, isFetchNextPageError } = query;
  const pages = query.data?.pages;
  const readError: SearchReadError | null = !isError
    ? null
    : isFetchNextPageError
      ? 'next-page'
      : pages?.length
        ? 'reload'
        : 'first-page';
  const retry = useCallback(async () => {
    if (isFetchNextPageError) await fetchNextPage();
    else await refetch();
  }, [isFetchNextPageError, fetchNextPage, refetch]);

  const data = useMemo(() => charactersOfPages(pages), [pages]);

  // Until the first page has come (or failed), also while no session lets it start yet, the grid loads.
  const isLoading = query.isPending || sessionQuery.isPending;
  const isRefreshing = query.isFetching;
  return useMemo(
    () => ({ data, isLoading, isLoadingMore: isFetchingNextPage, isRefreshing, readError, loadMore, refresh, retry }),
    [data, isLoading, isFetchingNextPage, isRefreshing, readError, loadMore, refresh, retry],
  );
}
