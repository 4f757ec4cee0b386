/*
 * Checks the pure functions that turn a search's state into requests, paging parameters and tag
 * lists, with no rendering or back end. The request cases vary one shared input, and the paging
 * cases feed lists of loaded pages to the function that decides what comes next. The tag cases
 * pass small include and exclude lists and compare both results, since a change to one list can
 * alter the other. Order counts in those comparisons.
 */
import { getSearchCompanionsParams, moveTag, nextPageParam, seedPreferenceTags, swapPreferenceTags } from './search-query';

/**
 * A second page under the personalized sort, so that a run id is there to be kept or dropped; each
 * case overrides only the fields it is about.
 */
const base = {
  previousRecommendationId: 'rec_1',
  sessionId: '1.2',
  page: 2,
  pageSize: 24,
  sort: 'personalized' as const,
  search: '',
  includeTags: ['Female'],
  excludeTags: [],
  showOnlyArchived: false,
};

describe('search requests', () => {
  it.each([
    ['personalized', {}, { recommendationId: 'rec_1', sortBy: 'personalized' }],
    ['newest', { sort: 'newest' as const }, { recommendationId: null, sortBy: 'newest' }],
    ['own, with the given user', { sort: 'own' as const, user: { id: 'me' }, userId: 'other' }, { recommendationId: null, creatorId: 'me' }],
    ['a text search', { search: 'elf' }, { includeTags: [], search: 'elf' }],
  ])('builds the page request under %s', (_, changes, expected) => {
    // `toMatchObject` compares just the listed keys. Under 'newest' the run id 'rec_1' becomes
    // null, and under 'own' the creator is the signed-in 'me', not the given 'other'.
    expect(getSearchCompanionsParams({ ...base, ...changes })).toMatchObject(expected);
  });

  it('sends no sort key under "own"', () => {
    // Needs its own test, because a partial match cannot show that a key is absent.
    expect(getSearchCompanionsParams({ ...base, sort: 'own', user: { id: 'me' } })).not.toHaveProperty('sortBy');
  });

  it.each([
    ['a full page', [{ characters: [{ id: 'a' }], recommendation_id: 'r' }], { page: 2, previousRecommendationId: 'r' }],
    ['a page without run id', [{ characters: [{ id: 'a' }] }], { page: 2, previousRecommendationId: '' }],
    ['an empty page', [{ characters: [{ id: 'a' }], recommendation_id: 'r' }, { characters: [], recommendation_id: 'r' }], undefined],
    ['a failed page', [null], undefined],
  ])('pages on after %s', (_, pages, expected) => {
    // The next number is the count of loaded pages plus one, so one page gives 2. Only the last
    // page decides whether paging ends: an empty one stops it even after a full one.
    expect(nextPageParam(pages as never)).toEqual(expected);
  });
});

describe('tag lists', () => {
  it.each([
    ['into include, out of exclude', { includeTags: ['A'], excludeTags: ['B', 'C'] }, 'B', 'include', { includeTags: ['A', 'B'], excludeTags: ['C'] }],
    ['into exclude, out of include', { includeTags: ['A', 'B'], excludeTags: [] }, 'A', 'exclude', { includeTags: ['B'], excludeTags: ['A'] }],
    ['already there keeps its place', { includeTags: ['A', 'B'], excludeTags: [] }, 'A', 'include', { includeTags: ['A', 'B'], excludeTags: [] }],
  ] as const)('moves a tag %s', (_, lists, name, into, expected) => {
    // The rows are read-only through `as const`, while `TagLists` wants mutable arrays, hence the
    // copies.
    expect(moveTag({ includeTags: [...lists.includeTags], excludeTags: [...lists.excludeTags] }, name, into)).toEqual(expected);
  });

  it('swaps the preference tags and keeps the chosen ones in order', () => {
    expect(swapPreferenceTags({ includeTags: ['Female', 'Goth'], excludeTags: [] }, 'male')).toEqual({ includeTags: ['Goth', 'Male'], excludeTags: [] });
    // 'anime' adds no include tag of its own, so only the chosen 'Goth' is left.
    expect(swapPreferenceTags({ includeTags: ['Male', 'Goth'], excludeTags: [] }, 'anime')).toEqual({ includeTags: ['Goth'], excludeTags: [] });
  });

  it('seeds only empty lists, and leaves them when the preference has no row', () => {
    expect(seedPreferenceTags({ includeTags: [], excludeTags: [] }, 'female')).toEqual({ includeTags: ['Female'], excludeTags: [] });
    // One filled list is enough to block seeding, even though the include list is empty.
    expect(seedPreferenceTags({ includeTags: [], excludeTags: ['Goth'] }, 'female')).toEqual({ includeTags: [], excludeTags: ['Goth'] });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An unknown preference is logged, not thrown, and the lists come back unchanged. The spy
    // keeps that expected error out of the test output.
    expect(seedPreferenceTags({ includeTags: [], excludeTags: [] }, 'robot' as never)).toEqual({ includeTags: [], excludeTags: [] });
    expect(error).toHaveBeenCalledWith('Failed to load saved content preferences:', expect.any(Error));
    error.mockRestore();
  });
});
