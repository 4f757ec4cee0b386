import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey, infiniteQueryOptions, useInfiniteQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useSegments } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

import { SEARCH_CATEGORIES, SEARCH_SORT, type SearchCategory, type SearchSort } from '@/constants/search';
import type { Gender } from '@/constants/storage-keys';
import { characterKeys } from '@/hooks/queries/characters';
import { sessionIdQuery, useSessionId } from '@/hooks/queries/session-id';
import { GENDER_PREFERENCE_STORAGE_KEY, useProfile } from '@/providers/profile-provider';
import { useHasSession } from '@/providers/session-context';
import { readCharactersV3, type Character, type CharacterPage } from '@/services/roleplay-characters';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { trimToFirstPage } from '@/utils/first-page-refresh';

import {
  charactersOfPages,
  getSearchCompanionsParams,
  includeTagsAsSent,
  nextPageParam,
  searchQueryKey,
  seedPreferenceTags,
  type SearchKeyInput,
  SEARCH_PAGE_SIZE,
  swapPreferenceTags,
  withoutOverlap,
  type TagLists,
} from './search-query';

export const SEARCH_DEBOUNCE_MS = 200;

/** Which read of the current search failed: its first page (nothing to show), a next page, or a reload. */
export type SearchReadError = 'first-page' | 'next-page' | 'reload';

export interface SearchContextValue {
  searchInput: string;
  setSearchInput: (text: string) => void;
  /** The debounced text the search runs with. */
  search: string;
  category: SearchCategory;
  setCategory: (category: SearchCategory) => void;
  sort: SearchSort;
  setSort: (sort: SearchSort) => void;
  includeTags: string[];
  setIncludeTags: Dispatch<SetStateAction<string[]>>;
  excludeTags: string[];
  setExcludeTags: Dispatch<SetStateAction<string[]>>;
  showOnlyArchived: boolean;
  setShowOnlyArchived: (value: boolean) => void;
  showFilters: boolean;
  setShowFilters: (value: boolean) => void;
  userId?: string;
  /** The characters of every loaded page in page order; duplicates are kept. */
  data: Character[];
  isLoading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  /** The last read of the current search failed; what was loaded before stays in `data`. */
  readError: SearchReadError | null;
  /** Reads the next page; resolves false when that read failed (it never rejects). */
  loadMore: () => Promise<boolean>;
  refresh: () => Promise<void>;
  /** Reads again what failed: the next page after a failed next page, else the first page. */
  retry: () => Promise<void>;
}

const nothing = () => undefined;
const resolved = () => Promise.resolve();

/** What views outside any search read: nothing loaded and setters that do nothing. */
const INERT_SEARCH: SearchContextValue = {
  searchInput: '',
  setSearchInput: nothing,
  search: '',
  category: SEARCH_CATEGORIES.ALL,
  setCategory: nothing,
  sort: SEARCH_SORT.MESSAGES,
  setSort: nothing,
  includeTags: [],
  setIncludeTags: nothing,
  excludeTags: [],
  setExcludeTags: nothing,
  showOnlyArchived: false,
  setShowOnlyArchived: nothing,
  showFilters: false,
  setShowFilters: nothing,
  userId: undefined,
  data: [],
  isLoading: false,
  isLoadingMore: false,
  isRefreshing: false,
  readError: null,
  loadMore: () => Promise.resolve(true),
  refresh: resolved,
  retry: resolved,
};

const SearchContext = createContext<SearchContextValue>(INERT_SEARCH);

function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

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
const searchPagesQuery = (input: SearchKeyInput) =>
  infiniteQueryOptions({
    queryKey: searchQueryKey(input),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: (_last: CharacterPage | null, pages: (CharacterPage | null)[]) => nextPageParam(pages),
    queryFn: ({ pageParam }: { pageParam: PageParam }) => readSearchPage(input, pageParam),
  });

// What Home's search starts from, read at start-up: the session id and the stored gender preference.
let homeSearchStart: { sessionId: string; preference: string | null } | null = null;

/** Reads at start-up what Home's search starts from, so that its first page can be asked for at once later. */
export async function prepareHomeSearch(client: QueryClient): Promise<void> {
  try {
    const [sessionId, preference] = await Promise.all([
      client.fetchQuery(sessionIdQuery),
      AsyncStorage.getItem(GENDER_PREFERENCE_STORAGE_KEY),
    ]);
    homeSearchStart = { sessionId, preference };
  } catch (error) {
    // Home's search reads them itself.
    console.error('Reading what the home search starts from failed:', error instanceof Error ? error.message : error);
  }
}

/**
 * Asks for Home's first page as the session first moves to Home, with what Home's search starts from (the stored
 * gender preference's tags, the session id), so that the answer comes back while Home draws: Home's search then
 * finds it in the cache instead of asking once it has drawn. True when it asked; false when it could not know what
 * to ask for yet, on a later move, or when Home's search is in the cache already (it keeps its own reads).
 */
export function startHomeSearch(client: QueryClient): boolean {
  if (!homeSearchStart) return false;
  const { sessionId, preference } = homeSearchStart;
  // Only the first move: the preference read at start-up may have changed by a later one.
  homeSearchStart = null;
  const empty: TagLists = { includeTags: [], excludeTags: [] };
  const tags = preference ? swapPreferenceTags(empty, preference as Gender) : empty;
  const input: SearchKeyInput = { sessionId, sort: SEARCH_SORT.PERSONALIZED, search: '', ...tags, showOnlyArchived: false };
  const pages = searchPagesQuery(input);
  if (client.getQueryState(pages.queryKey)) return false;
  // A failure stays in the cache as the query's error: Home's search reads again when it mounts.
  void client.prefetchInfiniteQuery(pages);
  return true;
}

export interface SearchProps {
  children: ReactNode;
  initialCategory?: SearchCategory;
  /** The creator whose characters are listed; absent for the home search. */
  userId?: string;
}

/** Holds one character search (text, sort, tags, switches) and pages its results for every control below it. */
export function Search({ children, initialCategory = SEARCH_CATEGORIES.ALL, userId }: SearchProps) {
  const queryClient = useQueryClient();
  const segments = useSegments() as string[];
  const { genderPreference, isLoading: isProfileLoading } = useProfile();

  const [searchInput, setSearchText] = useState('');
  const search = useDebouncedValue(searchInput, SEARCH_DEBOUNCE_MS);
  const [category, setCategory] = useState<SearchCategory>(initialCategory);
  const [sort, setSortKey] = useState<SearchSort>(userId ? SEARCH_SORT.NEWEST : SEARCH_SORT.PERSONALIZED);
  const [tags, setTags] = useState<TagLists>({ includeTags: [], excludeTags: [] });
  const [showOnlyArchived, setShowOnlyArchived] = useState(false);
  const [showFilters, setShowFilters] = useState(false);

  // Typing on the home search leaves "For you" for "Popular"; clearing the text does not switch back.
  const setSearchInput = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text && sort === SEARCH_SORT.PERSONALIZED && !userId) setSortKey(SEARCH_SORT.MESSAGES);
    },
    [sort, userId],
  );
  const setSort = useCallback(
    (key: SearchSort) =>
      setSortKey(searchInput && key === SEARCH_SORT.PERSONALIZED && !userId ? SEARCH_SORT.MESSAGES : key),
    [searchInput, userId],
  );

  // A tag set into one list leaves the other: a search never includes and excludes the same tag.
  const setIncludeTags = useCallback<Dispatch<SetStateAction<string[]>>>((next) => {
    setTags((lists) =>
      withoutOverlap({ ...lists, includeTags: typeof next === 'function' ? next(lists.includeTags) : next }, 'include'),
    );
  }, []);
  const setExcludeTags = useCallback<Dispatch<SetStateAction<string[]>>>((next) => {
    setTags((lists) =>
      withoutOverlap({ ...lists, excludeTags: typeof next === 'function' ? next(lists.excludeTags) : next }, 'exclude'),
    );
  }, []);

  // The gender preference's tags follow the profile: swapped when the preference changes, seeded once it loads.
  const [seenPreference, setSeenPreference] = useState<{ preference: typeof genderPreference; userId?: string } | null>(null);
  if (!seenPreference || seenPreference.preference !== genderPreference || seenPreference.userId !== userId) {
    setSeenPreference({ preference: genderPreference, userId });
    if (!userId && genderPreference) setTags((lists) => swapPreferenceTags(lists, genderPreference));
  }
  const [seenProfileLoading, setSeenProfileLoading] = useState<boolean | null>(null);
  if (seenProfileLoading !== isProfileLoading) {
    setSeenProfileLoading(isProfileLoading);
    if (!userId && !isProfileLoading && genderPreference) setTags((lists) => seedPreferenceTags(lists, genderPreference));
  }

  const sessionQuery = useSessionId();
  const sessionId = sessionQuery.data ?? '';
  const inAuth = segments[0] === '(auth)';
  // The search needs a user: the first page goes out once a session exists, never before it.
  const hasSession = useHasSession();

  const { includeTags, excludeTags } = tags;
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

  const value = useMemo<SearchContextValue>(
    () => ({
      searchInput,
      setSearchInput,
      search,
      category,
      setCategory,
      sort,
      setSort,
      includeTags,
      setIncludeTags,
      excludeTags,
      setExcludeTags,
      showOnlyArchived,
      setShowOnlyArchived,
      showFilters,
      setShowFilters,
      userId,
      data,
      // Until the first page has come (or failed), also while no session lets it start yet, the grid loads.
      isLoading: query.isPending || sessionQuery.isPending,
      isLoadingMore: isFetchingNextPage,
      isRefreshing: query.isFetching,
      readError,
      loadMore,
      refresh,
      retry,
    }),
    [
      searchInput,
      setSearchInput,
      search,
      category,
      sort,
      setSort,
      includeTags,
      setIncludeTags,
      excludeTags,
      setExcludeTags,
      showOnlyArchived,
      showFilters,
      userId,
      data,
      query.isPending,
      sessionQuery.isPending,
      isFetchingNextPage,
      query.isFetching,
      readError,
      loadMore,
      refresh,
      retry,
    ],
  );

  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/** The nearest search's state and results; outside any search a fixed value that loads nothing. */
export function useSearchInternal(): SearchContextValue {
  return useContext(SearchContext);
}
