import type { Character } from '@/services/roleplay-characters';

import {
  buildSearchRows,
  dedupeCharacters,
  expectedGridItemSize,
  getSearchItemMenu,
  gridRowsToFillWindow,
  getSearchItemStatus,
  searchRowKey,
  type SearchRow,
} from './search-rows';

const character = (id: string, extra: Partial<Character> = {}) =>
  ({ id, name: `Name ${id}`, username: `name-${id}`, profile_pic_url: '', ...extra }) as Character;
const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => character(id));

// A row drawn as its cells' ids, so that a table can say what the grid shows.
const shape = (rows: SearchRow[]) => rows.map((row) => row.map((cell) => cell.id).join(','));

describe('buildSearchRows', () => {
  it.each([
    [
      'a banner above the characters two by two, an odd last one beside a placeholder',
      { data: seven, isEmpty: false, showBanner: true, search: '' },
      ['banner', 'a,b', 'c,d', 'e,f', 'g,__placeholder__'],
    ],
    [
      'no banner while a text search is in effect',
      { data: seven, isEmpty: false, showBanner: true, search: 'elf' },
      ['a,b', 'c,d', 'e,f', 'g,__placeholder__'],
    ],
    [
      'no banner on a creator list',
      { data: seven.slice(0, 2), isEmpty: false, showBanner: true, search: '', userId: 'u1' },
      ['a,b'],
    ],
    [
      'the banner above the empty state, whatever the search text',
      { data: [], isEmpty: true, showBanner: true, search: 'nothing' },
      ['banner', '__empty_state__'],
    ],
    [
      'only the empty state on a creator list without the banner',
      { data: [], isEmpty: true, showBanner: false, search: '', userId: 'u1' },
      ['__empty_state__'],
    ],
    [
      'no empty state while the result is still loading',
      { data: [], isEmpty: false, showBanner: false, search: '' },
      [],
    ],
  ])('%s', (_name, input, expected) => {
    expect(shape(buildSearchRows(input))).toEqual(expected);
  });
});

describe('dedupeCharacters', () => {
  it('keeps a repeated character at its first place with the data of its later copy, and drops entries without id', () => {
    const later = character('b', { name: 'Renamed' });
    const result = dedupeCharacters([character('a'), character('b'), null, character(''), character('c'), later]);
    expect(result.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(result[1]).toBe(later);
  });
});

describe('searchRowKey', () => {
  it('changes with a character’s like count or liked flag, so a like reaches the list', () => {
    const [row] = buildSearchRows({ data: [character('a', { likes_count: 3, is_liked: false })], isEmpty: false, showBanner: false, search: '' });
    expect(searchRowKey(row, 0)).toBe('0-a-3-false---__placeholder__');
    const [liked] = buildSearchRows({ data: [character('a', { likes_count: 4, is_liked: true })], isEmpty: false, showBanner: false, search: '' });
    expect(searchRowKey(liked, 0)).not.toBe(searchRowKey(row, 0));
  });
});

describe('card status and menu', () => {
  it.each([
    [{ is_pending_review: true, is_public: false }, 'in_review'],
    [{ is_pending_review: true, is_public: true }, 'in_review'],
    [{ is_public: true }, 'public'],
    [{ is_public: false }, 'private'],
  ])('%j shows as %s', (fields, status) => {
    expect(getSearchItemStatus(fields)).toBe(status);
  });

  it.each([
    [true, ['unarchive', 'delete']],
    [false, ['edit', 'archive', 'delete']],
    [undefined, ['edit', 'archive', 'delete']],
  ])('archived %s offers %j', (archived, values) => {
    expect(getSearchItemMenu(archived).map((entry) => entry.value)).toEqual(values);
  });
});

describe('the grid\'s expected item size', () => {
  it.each([
    // Half of (width − 16 − 12) times 9/14: 412 → 192 × 9/14. The rows drawn first are cards of their real height,
    // 192 × 14/9 = 298.7, filling the window.
    [412, 915, 123.43, 4],
    [412, 839, 123.43, 3],
    [360, 640, 106.71, 3],
  ])('at %i × %i points expects %f and draws %i rows first', (width, height, size, rows) => {
    expect(expectedGridItemSize(width)).toBeCloseTo(size, 2);
    expect(gridRowsToFillWindow(width, height)).toBe(rows);
  });

  it('draws at least one row in a window too narrow to hold a card', () => {
    expect(gridRowsToFillWindow(20, 800)).toBeGreaterThanOrEqual(1);
  });
});
