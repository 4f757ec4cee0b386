import { GENDERS } from '@/constants/storage-keys';
import { moveTag } from '@/providers/search-query';

/**
 * A tag of the filter list: `name` is its display name (the one the tag tabs show), kept in the filter lists and
 * sent; `tag` is its slug, which the tag search also matches.
 */
export interface FantasyTag {
  id: string;
  name: string;
  tag: string;
}

export interface TagLists {
  includeTags: readonly string[];
  excludeTags: readonly string[];
}

export interface FilterOrderTables {
  extraTags: readonly { id: string; name: string; tag?: string }[];
  popularity: Readonly<Record<string, { count: number } | undefined>>;
}

const GENDER_NAMES = new Set<string>(Object.values(GENDERS));

/** Records without a name or a label cannot be shown or filtered by, so the list leaves them out. */
const isComplete = (tag: Partial<FantasyTag> | null | undefined): tag is FantasyTag =>
  !!tag && typeof tag.id === 'string' && typeof tag.name === 'string' && tag.name !== '' && typeof tag.tag === 'string' && tag.tag !== '';

/** Whether a list holds the tag by its name or by its label. */
export const listHolds = (list: readonly string[], tag: FantasyTag): boolean =>
  list.includes(tag.name) || list.includes(tag.tag);

const without = (list: readonly string[], tag: FantasyTag): string[] =>
  list.filter((entry) => entry !== tag.name && entry !== tag.tag);

const removeFrom = (lists: TagLists, tag: FantasyTag, from: 'include' | 'exclude'): TagLists =>
  from === 'include'
    ? { includeTags: without(lists.includeTags, tag), excludeTags: [...lists.excludeTags] }
    : { includeTags: [...lists.includeTags], excludeTags: without(lists.excludeTags, tag) };

const moveInto = (lists: TagLists, tag: FantasyTag, into: 'include' | 'exclude'): TagLists => {
  // A label entry of the other list would still name the tag there after the move.
  const cleared = removeFrom(lists, tag, into === 'include' ? 'exclude' : 'include');
  const moved = moveTag({ includeTags: [...cleared.includeTags], excludeTags: [...cleared.excludeTags] }, tag.name, into);
  return { includeTags: moved.includeTags, excludeTags: moved.excludeTags };
};

/** The plus button: an included tag leaves the include list; any other moves into it. */
export const pressInclude = (tag: FantasyTag, lists: TagLists): TagLists =>
  listHolds(lists.includeTags, tag) ? removeFrom(lists, tag, 'include') : moveInto(lists, tag, 'include');

/** The minus button: an excluded tag leaves the exclude list; any other moves into it. */
export const pressExclude = (tag: FantasyTag, lists: TagLists): TagLists =>
  listHolds(lists.excludeTags, tag) ? removeFrom(lists, tag, 'exclude') : moveInto(lists, tag, 'exclude');

/** The label: a chosen tag is let go from its list; a free one is included. */
export function pressLabel(tag: FantasyTag, lists: TagLists): TagLists {
  if (listHolds(lists.includeTags, tag)) return removeFrom(lists, tag, 'include');
  if (listHolds(lists.excludeTags, tag)) return removeFrom(lists, tag, 'exclude');
  return moveInto(lists, tag, 'include');
}

export const tagFilterCount = (lists: TagLists): number => lists.includeTags.length + lists.excludeTags.length;

export const activeFilterCount = (lists: TagLists, showOnlyArchived: boolean): number =>
  tagFilterCount(lists) + (showOnlyArchived ? 1 : 0);

/**
 * The filter list's tags: extra tags then the server's, kept when the trimmed, lower-case search text is in the
 * name or the label, ordered with the chosen tags first (included, then excluded), then extra tags, the tag of
 * the gender preference, the other gender tags, tags with a popularity by falling count; ties keep their order.
 */
export function orderFilterTags(
  serverTags: readonly Partial<FantasyTag>[],
  { extraTags, popularity }: FilterOrderTables,
  { searchText, genderPreference, lists }: { searchText: string; genderPreference: string | null | undefined; lists: TagLists },
): FantasyTag[] {
  const query = searchText.trim().toLowerCase();
  const extraIds = new Set(extraTags.map((tag) => tag.id));
  const candidates = [...(extraTags as readonly Partial<FantasyTag>[]), ...serverTags].filter(isComplete);
  const kept =
    query === ''
      ? candidates
      : candidates.filter((tag) => tag.name.toLowerCase().includes(query) || tag.tag.toLowerCase().includes(query));

  const ranked = kept.map((tag, index) => {
    const lower = tag.name.toLowerCase();
    const gender = GENDER_NAMES.has(lower);
    return {
      tag,
      index,
      flags: [
        listHolds(lists.includeTags, tag),
        listHolds(lists.excludeTags, tag),
        extraIds.has(tag.id),
        gender && lower === genderPreference,
        gender,
        popularity[tag.id] !== undefined,
      ],
      count: popularity[tag.id]?.count ?? 0,
    };
  });
  ranked.sort((a, b) => {
    for (let key = 0; key < a.flags.length; key += 1) {
      if (a.flags[key] !== b.flags[key]) return a.flags[key] ? -1 : 1;
    }
    if (a.flags[5] && a.count !== b.count) return b.count - a.count;
    return a.index - b.index;
  });
  return ranked.map((entry) => entry.tag);
}
