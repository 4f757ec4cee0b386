import { SEARCH_ITEM_STATUS, type SearchItemStatus } from '@/constants/search';
import type { Character } from '@/services/roleplay-characters';

export enum SearchCellType {
  CHARACTER = 'character',
  PLACEHOLDER = 'placeholder',
  BANNER = 'banner',
  EMPTY_STATE = 'empty_state',
}

/** One cell of the two-column grid: a character, or one of the fixed cells around them. */
export interface SearchCell {
  id: string;
  type: SearchCellType;
  data?: Character;
}

export type SearchRow = SearchCell[];

const PLACEHOLDER_CELL: SearchCell = { id: '__placeholder__', type: SearchCellType.PLACEHOLDER };
const BANNER_CELL: SearchCell = { id: 'banner', type: SearchCellType.BANNER };
const EMPTY_STATE_CELL: SearchCell = { id: '__empty_state__', type: SearchCellType.EMPTY_STATE };

/**
 * One entry per id, at the place of its first appearance, carrying the data of its latest copy: a character
 * that comes back on a later page keeps its slot but shows what the server said last. Entries without an id
 * are dropped.
 */
export function dedupeCharacters(data: readonly (Character | null | undefined)[]): Character[] {
  const byId = new Map<string, Character>();
  for (const entry of data) {
    if (!entry?.id) continue;
    byId.set(entry.id, entry);
  }
  return [...byId.values()];
}

export interface SearchRowsInput {
  data: readonly (Character | null | undefined)[];
  /** Nothing was found and nothing is still loading. */
  isEmpty: boolean;
  showBanner: boolean;
  /** The debounced search text in effect. */
  search: string;
  userId?: string;
}

/** The grid's rows: the banner row while no text search or creator list is shown, then the characters two by two. */
export function buildSearchRows({ data, isEmpty, showBanner, search, userId }: SearchRowsInput): SearchRow[] {
  const cells: SearchCell[] = dedupeCharacters(data).map((character) => ({
    id: character.id,
    type: SearchCellType.CHARACTER,
    data: character,
  }));
  const rows: SearchRow[] = showBanner ? [[BANNER_CELL]] : [];
  // The banner stays above an empty result whatever the search text or creator.
  if (isEmpty) return [...rows, [EMPTY_STATE_CELL]];
  if (cells.length % 2 === 1) cells.push(PLACEHOLDER_CELL);
  const pairs: SearchRow[] = [];
  for (let index = 0; index < cells.length; index += 2) pairs.push(cells.slice(index, index + 2));
  if (search !== '' || userId) return pairs;
  return [...rows, ...pairs];
}

const cellKey = (cell: SearchCell): string =>
  cell.type === SearchCellType.CHARACTER && cell.data
    ? `${cell.id}-${cell.data.likes_count}-${cell.data.is_liked}`
    : cell.id;

/** A row's key holds each character's like count and liked flag, so a like reaches the list as a changed row. */
/**
 * The item size the grid is told to expect: half of the window width less 16 and 12 points, times 9/14. It is
 * kept as the service's grid has always estimated it, below a card's real height (which is 14/9 of its width).
 */
export const expectedGridItemSize = (windowWidth: number): number => ((windowWidth - 16 - 12) / 2) * (9 / 14);

/**
 * How many rows the grid draws before it has measured any: enough rows of cards at their real height (14/9 of
 * their width) to fill the whole window, which is more than the grid's part of it below the header and above the
 * tabs, also with the banner (no taller than a row) as the first row. Every card drawn here holds back the first
 * screen; the list draws the rest once the first rows are on screen.
 */
export const gridRowsToFillWindow = (windowWidth: number, windowHeight: number): number => {
  const cardHeight = ((windowWidth - 16 - 12) / 2) * (14 / 9);
  return Math.max(1, Math.ceil(windowHeight / Math.max(1, cardHeight)));
};

export const searchRowKey = (row: SearchRow, index: number): string => `${index}-${row.map(cellKey).join('---')}`;

/** The visibility a card shows; a card never shows "archived" or "content_violation". */
export function getSearchItemStatus(item: Pick<Character, 'is_pending_review' | 'is_public'>): SearchItemStatus {
  if (item.is_pending_review === true) return SEARCH_ITEM_STATUS.IN_REVIEW;
  return item.is_public === true ? SEARCH_ITEM_STATUS.PUBLIC : SEARCH_ITEM_STATUS.PRIVATE;
}

export type SearchItemAction = 'edit' | 'archive' | 'unarchive' | 'delete';

export interface SearchItemMenuEntry {
  value: SearchItemAction;
  label: string;
  icon: string;
}

const ARCHIVED_MENU: readonly SearchItemMenuEntry[] = [
  { value: 'unarchive', label: 'Unarchive', icon: 'ArchiveRestore' },
  { value: 'delete', label: 'Delete', icon: 'Trash2' },
];
const ACTIVE_MENU: readonly SearchItemMenuEntry[] = [
  { value: 'edit', label: 'Edit', icon: 'Pencil' },
  { value: 'archive', label: 'Archive', icon: 'Archive' },
  { value: 'delete', label: 'Delete', icon: 'Trash2' },
];

/** The owner's menu of a card: restore and delete for an archived character, else edit, archive and delete. */
export const getSearchItemMenu = (archived: boolean | undefined): readonly SearchItemMenuEntry[] =>
  archived === true ? ARCHIVED_MENU : ACTIVE_MENU;
