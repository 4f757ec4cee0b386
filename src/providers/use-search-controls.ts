import { useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { SEARCH_SORT, type SearchCategory, type SearchSort } from '@/constants/search';
import type { Gender } from '@/constants/storage-keys';

import { seedPreferenceTags, swapPreferenceTags, withoutOverlap, type TagLists } from './search-query';

export const SEARCH_DEBOUNCE_MS = 200;

function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

interface ControlsInput {
  initialCategory: SearchCategory;
  /** The creator whose characters are listed; absent for the home search. */
  userId?: string;
  genderPreference: Gender | null;
  isProfileLoading: boolean;
}

/**
 * What one character search asks for: its text (and the debounced text it runs with), category, sort, tags and
 * switches; on the home search the gender preference's tags follow the profile.
 */
export function useSearchControls({ initialCategory, userId, genderPreference, isProfileLoading }: ControlsInput) {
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

  const { includeTags, excludeTags } = tags;
  return useMemo(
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
    }),
    [searchInput, setSearchInput, search, category, sort, setSort, includeTags, setIncludeTags, excludeTags, setExcludeTags, showOnlyArchived, showFilters],
  );
}
