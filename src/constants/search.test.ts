import { SEARCH_SORT_DATA, SEARCH_SORT_DISPLAYED } from './search';

type SearchTables = typeof import('./search');

function loadFor(environment: string): SearchTables {
  const before = process.env.EXPO_PUBLIC_APP_ENV;
  process.env.EXPO_PUBLIC_APP_ENV = environment;
  let tables!: SearchTables;
  jest.isolateModules(() => {
    tables = require('./search');
  });
  process.env.EXPO_PUBLIC_APP_ENV = before;
  return tables;
}

const slugsOf = (table: SearchTables['SEARCH_TAGS_POPULARITY']) => Object.values(table).map((entry) => entry.slug);

describe('search tables', () => {
  it('offers "For you", "Popular" and "Newest" in the sort sheet, never "Own"', () => {
    expect(SEARCH_SORT_DISPLAYED.map((sort) => SEARCH_SORT_DATA[sort].label)).toEqual(['For you', 'Popular', 'Newest']);
  });

  it.each([
    ['production', 58, ['female', 'realistic', 'romantic'], 1546, 6],
    ['development', 32, ['male', 'female', 'anime'], 18, 1],
  ])('reads the %s build its own popularity table, in falling order of count', (environment, size, first, top, bottom) => {
    const { SEARCH_TAGS_POPULARITY } = loadFor(environment);
    const counts = Object.values(SEARCH_TAGS_POPULARITY).map((entry) => entry.count);
    expect(counts).toHaveLength(size);
    expect(slugsOf(SEARCH_TAGS_POPULARITY).slice(0, 3)).toEqual(first);
    expect(counts[0]).toBe(top);
    expect(counts[counts.length - 1]).toBe(bottom);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(SEARCH_TAGS_POPULARITY['00000000-0000-4000-8000-000000000000']).toBeUndefined();
  });

  it('keys the production table by stand-ins made from the slugs, as its comment says, not by ids of the service', () => {
    const { SEARCH_TAGS_POPULARITY } = loadFor('production');
    const { seededId } = require('../../server/data/ids');
    for (const [id, { slug }] of Object.entries(SEARCH_TAGS_POPULARITY)) expect(id).toBe(seededId(`tag:${slug}`));
  });

  it('keys the test table by the ids the local back end gives its tags', () => {
    const { SEARCH_TAGS_POPULARITY } = loadFor('development');
    const { seededId } = require('../../server/data/ids');
    for (const [id, { slug }] of Object.entries(SEARCH_TAGS_POPULARITY)) expect(id).toBe(seededId(`fantasy-tag:${slug}`));
  });
});
