import { SEARCH_SORT } from '@/constants/search';
import type { Character, CharactersV3Options } from '@/services/roleplay-characters';

/** How many characters the panel asks for before the open one is taken out. */
export const RELATED_PAGE_SIZE = 5;

/** First letter upper case, the rest lower case; an absent value is an empty text, which the request leaves out. */
export const capitalised = (value: string | null | undefined): string =>
  value ? value.charAt(0).toUpperCase() + value.slice(1).toLowerCase() : '';

/** The listing that stands for "characters like this one": the same gender and category, a name that starts alike. */
export function relatedCharactersRequest(character: Pick<Character, 'name' | 'gender' | 'category'>): CharactersV3Options {
  return {
    includeTags: [capitalised(character.gender), capitalised(character.category)],
    excludeTags: [],
    page: 1,
    pageSize: RELATED_PAGE_SIZE,
    sortBy: SEARCH_SORT.MESSAGES,
    search: (character.name ?? '').split(' ')[0],
    allowImageNsfw: false,
    allowNsfw: true,
    preloadLikesCount: true,
  };
}

/** A row slot: a character, or the empty space that evens out the last row. */
export type RelatedSlot = Character | null;

/** The related characters without the open one, in rows of two; an odd count gets one empty filler. */
export function relatedCharacterRows(characters: readonly Character[], selfId: string): RelatedSlot[][] {
  const others: RelatedSlot[] = characters.filter((entry) => entry.id !== selfId);
  if (others.length === 0) return [];
  if (others.length % 2 === 1) others.push(null);
  const rows: RelatedSlot[][] = [];
  for (let index = 0; index < others.length; index += 2) rows.push(others.slice(index, index + 2));
  return rows;
}
