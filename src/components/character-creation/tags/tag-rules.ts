import type { TagPopularity } from '@/constants/search';
import type { ContentTag } from '@/services/roleplay-fantasies';

export type FantasyTag = ContentTag;

/** The chosen tags first, then by popularity, highest first; equal ones keep the list's order. */
export function orderTags(
  tags: readonly FantasyTag[],
  chosen: readonly string[],
  popularity: Readonly<Record<string, TagPopularity>>,
): FantasyTag[] {
  const picked = new Set(chosen);
  const countOf = (tag: FantasyTag) => (Object.prototype.hasOwnProperty.call(popularity, tag.id) ? popularity[tag.id].count : 0);
  return tags
    .map((tag, index) => ({ tag, index, first: picked.has(tag.name) ? 0 : 1, count: countOf(tag) }))
    .sort((a, b) => a.first - b.first || b.count - a.count || a.index - b.index)
    .map(({ tag }) => tag);
}

/** Tags whose name or label holds the search text, in any case; an empty search keeps all. */
export function filterTags(tags: readonly FantasyTag[], searchText: string): readonly FantasyTag[] {
  const needle = searchText.trim().toLowerCase();
  if (!needle) return tags;
  return tags.filter(
    (tag) => String(tag.name ?? '').toLowerCase().includes(needle) || String(tag.tag ?? '').toLowerCase().includes(needle),
  );
}

/** Takes a chosen name out, or adds a new one at the end. */
export function toggleTag(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((item) => item !== name) : [...selection, name];
}

export function tagCountText(count: number): string {
  return `${count} tag${count === 1 ? '' : 's'} selected`;
}
