import type { Character } from '@/services/roleplay-characters';

/** The page change of a visit that asks for the rating prompt: the fourth. */
export const RATING_PAGE_CHANGE = 4;
/** Leaving the page this far from the end loads the next page of results. */
export const LOAD_MORE_PAGES_FROM_END = 7;
export const CHARACTER_SCROLL_RATING = { source: 'character_scroll', metadata: { scrollCount: RATING_PAGE_CHANGE } };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The route's `character`: a record, or JSON text of one. Text that does not parse is logged and gives none. */
export function parseRouteCharacter(param: unknown): Character | null {
  if (param === undefined || param === null || param === '') return null;
  if (isRecord(param)) return param as Character;
  try {
    const parsed: unknown = JSON.parse(String(param));
    return isRecord(parsed) ? (parsed as Character) : null;
  } catch (error) {
    console.log('Failed to initialize character:', error);
    return null;
  }
}

/** The route's character first, then the results without another entry of the same id. */
export function feedPages(routeCharacter: Character | null, results: Character[]): Character[] {
  if (!routeCharacter) return results;
  return [routeCharacter, ...results.filter((result) => result.id !== routeCharacter.id)];
}

export interface PageChangeFacts {
  /** Page changes of this visit before this one. */
  changesBefore: number;
  leftIndex: number;
  pageCount: number;
  isLoading: boolean;
}

/** What the end of one page change asks for besides moving the current index. */
export function pageChangeFollowUps({ changesBefore, leftIndex, pageCount, isLoading }: PageChangeFacts) {
  return {
    askRating: changesBefore === RATING_PAGE_CHANGE - 1,
    loadMore: leftIndex === pageCount - LOAD_MORE_PAGES_FROM_END && !isLoading,
  };
}

/** Where a requested move goes: a refresh above the first page, more results below the last, else that page. */
export function moveKind(target: number, pageCount: number): 'refresh' | 'loadMore' | 'scroll' {
  if (target < 0) return 'refresh';
  if (target >= pageCount) return 'loadMore';
  return 'scroll';
}
