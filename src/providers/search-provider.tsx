import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';

import { SEARCH_CATEGORIES, SEARCH_SORT, type SearchCategory, type SearchSort } from '@/constants/search';
import type { Gender } from '@/constants/storage-keys';
import { sessionIdQuery } from '@/hooks/queries/session-id';
import { GENDER_PREFERENCE_STORAGE_KEY, useProfile } from '@/providers/profile-provider';
import type { Character } from '@/services/roleplay-characters';

import { swapPreferenceTags, type SearchKeyInput, type TagLists } from './search-query';
import { useSearchControls } from './use-search-controls';
import { searchPagesQuery, useSearchPages, type SearchReadError } from './use-search-pages';

export { SEARCH_DEBOUNCE_MS } from './use-search-controls';
export type { SearchReadError };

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
  const { genderPreference, isLoading: isProfileLoading } = useProfile();
  const controls = useSearchControls({ initialCategory, userId, genderPreference, isProfileLoading });
  const { sort, search, includeTags, excludeTags, showOnlyArchived } = controls;
  const pages = useSearchPages({ userId, sort, search, includeTags, excludeTags, showOnlyArchived });

  const value = useMemo<SearchContextValue>(() => ({ ...controls, userId, ...pages }), [controls, userId, pages]);

  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

/** The nearest search's state and results; outside any search a fixed value that loads nothing. */
export function useSearchInternal(): SearchContextValue {
  return useContext(SearchContext);
}
