import { listedSorts } from './search-sort-sheet';

describe('the sorts the sheet lists', () => {
  it('offers For you, Popular and Newest in that order, never Own', () => {
    expect(listedSorts().map((sort) => [sort.value, sort.label, sort.description])).toEqual([
      ['personalized', 'For you', 'Personalized content'],
      ['messages', 'Popular', 'Most popular content'],
      ['newest', 'Newest', 'Newest content'],
    ]);
  });

  it('lets a host hide or show a sort', () => {
    expect(listedSorts({ personalized: false, own: true }).map((sort) => sort.value)).toEqual(['messages', 'newest', 'own']);
  });
});
