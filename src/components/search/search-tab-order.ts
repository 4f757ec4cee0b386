import { GENDERS } from '@/constants/storage-keys';

export interface TabTag {
  id: string;
  name: string;
  tag?: string;
}

const GENDER_NAMES = new Set<string>(Object.values(GENDERS));

export interface TabOrderTables {
  extraTags: readonly TabTag[];
  popularity: Readonly<Record<string, { count: number } | undefined>>;
}

/**
 * The tag tabs in their order: extra tags, then the tag of the user's gender preference, the other gender
 * tags, tags with a popularity by falling count, and the rest; ties keep the server's order.
 */
export function orderTabTags(
  serverTags: readonly TabTag[],
  genderPreference: string | null | undefined,
  { extraTags, popularity }: TabOrderTables,
): TabTag[] {
  const extraIds = new Set(extraTags.map((tag) => tag.id));
  const ranked = [...extraTags, ...serverTags].map((tag, index) => {
    const lower = (tag.name ?? '').toLowerCase();
    const gender = GENDER_NAMES.has(lower);
    return {
      tag,
      index,
      extra: extraIds.has(tag.id),
      currentGender: gender && lower === genderPreference,
      gender,
      count: popularity[tag.id]?.count,
    };
  });
  ranked.sort((a, b) => {
    if (a.extra !== b.extra) return a.extra ? -1 : 1;
    if (a.currentGender !== b.currentGender) return a.currentGender ? -1 : 1;
    if (a.gender !== b.gender) return a.gender ? -1 : 1;
    const aPopular = a.count !== undefined;
    const bPopular = b.count !== undefined;
    if (aPopular !== bPopular) return aPopular ? -1 : 1;
    if (aPopular && bPopular && a.count !== b.count) return (b.count as number) - (a.count as number);
    return a.index - b.index;
  });
  return ranked.map((entry) => entry.tag);
}

/** A tab shows as selected when the include list holds its name or its second name. */
export const isTabSelected = (tag: TabTag, includeTags: readonly string[]): boolean =>
  includeTags.includes(tag.name) || (tag.tag !== undefined && includeTags.includes(tag.tag));

/** A press on a selected tab empties the include list; on any other tab it leaves only that tag. */
export const pressTab = (tag: TabTag, includeTags: readonly string[]): string[] =>
  isTabSelected(tag, includeTags) ? [] : [tag.name];
