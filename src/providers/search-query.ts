import { SEARCH_SORT, type SearchSort } from '@/constants/search';
import { PRESELECTED_TAGS_NAME_PER_GENDER, type Gender } from '@/constants/storage-keys';
import { characterKeys } from '@/hooks/queries/characters';
import type { CharacterPage, CharactersV3Options } from '@/services/roleplay-characters';

export const SEARCH_PAGE_SIZE = 24;

/** One search page request; `getCharactersV3` writes each field as its snake-case query key. */
export type CharacterSearchParams = Omit<CharactersV3Options, 'recommendationId'> & {
  page: number;
  pageSize: number;
  recommendationId: string | null;
};

export interface SearchCompanionsInput {
  previousRecommendationId: string;
  sessionId: string;
  page: number;
  pageSize: number;
  /** A signed-in user; only the sort "own" reads it. */
  user?: { id: string } | null;
  sort: SearchSort;
  userId?: string;
  search: string;
  includeTags: readonly string[];
  excludeTags: readonly string[];
  showOnlyArchived: boolean;
}

/** The include list a search sends: none while a text search runs. */
export const includeTagsAsSent = (search: string, includeTags: readonly string[]): string[] =>
  search ? [] : [...includeTags];

export function getSearchCompanionsParams(input: SearchCompanionsInput): CharacterSearchParams {
  const own = input.sort === SEARCH_SORT.OWN;
  const creatorId = own ? input.user?.id : input.userId;
  return {
    page: input.page,
    pageSize: input.pageSize,
    gaClientId: input.sessionId,
    recommendationId: input.sort === SEARCH_SORT.PERSONALIZED ? input.previousRecommendationId : null,
    ...(creatorId ? { creatorId } : {}),
    search: input.search,
    ...(own ? {} : { sortBy: input.sort }),
    includeTags: includeTagsAsSent(input.search, input.includeTags),
    excludeTags: [...input.excludeTags],
    allowNsfw: false,
    allowImageNsfw: false,
    isArchived: input.showOnlyArchived,
    preloadLikesCount: true,
    preloadCharacterCreatorInfo: true,
  };
}

export interface SearchKeyInput {
  sessionId: string;
  userId?: string;
  sort: SearchSort;
  search: string;
  includeTags: readonly string[];
  excludeTags: readonly string[];
  showOnlyArchived: boolean;
}

/** The cache key of one search's pages; every element that changes the request is part of it. */
export const searchQueryKey = (input: SearchKeyInput) =>
  [
    ...characterKeys.searches(input.sessionId),
    input.userId,
    input.sort,
    input.search,
    includeTagsAsSent(input.search, input.includeTags),
    [...input.excludeTags],
    input.showOnlyArchived,
  ] as const;

/** The next page's number and recommendation id, or undefined when paging has ended. */
export function nextPageParam(
  pages: readonly (CharacterPage | null)[],
): { page: number; previousRecommendationId: string } | undefined {
  const last = pages[pages.length - 1];
  if (!last || !last.characters?.length) return undefined;
  return { page: pages.length + 1, previousRecommendationId: last.recommendation_id || '' };
}

export interface TagLists {
  includeTags: string[];
  excludeTags: string[];
}

/**
 * Puts a tag name into one list and takes it out of the other, so a tag is never both included and excluded.
 * A name already in the target list keeps its place.
 */
export function moveTag(lists: TagLists, name: string, into: 'include' | 'exclude'): TagLists {
  const target = into === 'include' ? lists.includeTags : lists.excludeTags;
  const other = into === 'include' ? lists.excludeTags : lists.includeTags;
  const nextTarget = target.includes(name) ? target : [...target, name];
  const nextOther = other.filter((tag) => tag !== name);
  return into === 'include'
    ? { includeTags: nextTarget, excludeTags: nextOther }
    : { includeTags: nextOther, excludeTags: nextTarget };
}

/** Merges two lists' changes so that a name lands in only one of them, the later one winning. */
export function withoutOverlap(lists: TagLists, changed: 'include' | 'exclude'): TagLists {
  if (changed === 'include') return { ...lists, excludeTags: lists.excludeTags.filter((t) => !lists.includeTags.includes(t)) };
  return { ...lists, includeTags: lists.includeTags.filter((t) => !lists.excludeTags.includes(t)) };
}

const ALL_PRESELECTED = Object.values(PRESELECTED_TAGS_NAME_PER_GENDER);
const ANY_INCLUDED = new Set(ALL_PRESELECTED.flatMap((entry) => entry.include));
const ANY_EXCLUDED = new Set(ALL_PRESELECTED.flatMap((entry) => entry.exclude));

function preselectedFor(preference: Gender) {
  const entry = PRESELECTED_TAGS_NAME_PER_GENDER[preference];
  if (!entry) console.error('Failed to load saved content preferences:', new Error(`No tags for the preference ${String(preference)}`));
  return entry;
}

/** Swaps any preference's tags for the current preference's; the user's own tags stay in their order. */
export function swapPreferenceTags(lists: TagLists, preference: Gender): TagLists {
  const entry = preselectedFor(preference);
  if (!entry) return lists;
  return {
    includeTags: [...lists.includeTags.filter((t) => !ANY_INCLUDED.has(t)), ...entry.include],
    excludeTags: [...lists.excludeTags.filter((t) => !ANY_EXCLUDED.has(t)), ...entry.exclude],
  };
}

/** Seeds empty lists with the preference's tags; lists the user has filled stay as they are. */
export function seedPreferenceTags(lists: TagLists, preference: Gender): TagLists {
  if (lists.includeTags.length || lists.excludeTags.length) return lists;
  const entry = preselectedFor(preference);
  if (!entry) return lists;
  return { includeTags: [...entry.include], excludeTags: [...entry.exclude] };
}

/** Every character of the loaded pages in page order; failed pages and empty entries are skipped. */
export const charactersOfPages = (pages: readonly (CharacterPage | null)[] | undefined) =>
  (pages ?? []).flatMap((page) => (page?.characters ?? []).filter(Boolean));
