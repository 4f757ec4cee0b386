import { filterTags, orderTags, tagCountText, toggleTag, type FantasyTag } from './tag-rules';

const t = (id: string, name: string, tag = name.toUpperCase()): FantasyTag => ({ id, name, tag });
const names = (list: readonly FantasyTag[]) => list.map((tag) => tag.name);

describe('tag order', () => {
  const tags = [t('1', 'quiet'), t('2', 'loud'), t('3', 'rare'), t('4', 'common'), t('5', 'unlisted'), t('6', 'also-unlisted')];
  const popularity = { '1': { slug: 'quiet', count: 5 }, '2': { slug: 'loud', count: 50 }, '3': { slug: 'rare', count: 1 }, '4': { slug: 'common', count: 50 } };

  it.each([
    [[], ['loud', 'common', 'quiet', 'rare', 'unlisted', 'also-unlisted']],
    // Chosen ones lead even when less used, ordered among themselves by use, not by the order chosen.
    [['rare', 'quiet'], ['quiet', 'rare', 'loud', 'common', 'unlisted', 'also-unlisted']],
    [['also-unlisted', 'unknown-name'], ['also-unlisted', 'loud', 'common', 'quiet', 'rare', 'unlisted']],
  ])('with %p chosen', (chosen, expected) => {
    expect(names(orderTags(tags, chosen, popularity))).toEqual(expected);
  });

  it('does not count inherited keys as popularity', () => {
    expect(names(orderTags([t('a', 'first'), t('constructor', 'second')], [], {}))).toEqual(['first', 'second']);
  });
});

describe('tag search', () => {
  const tags = [t('1', 'romance', 'Love'), t('2', 'drama', 'Romantic Drama'), t('3', 'action', 'Action')];

  it.each([
    [' ROM ', ['romance', 'drama']],
    ['act', ['action']],
    ['   ', ['romance', 'drama', 'action']],
    ['zzz', []],
  ])('%p finds %p in name or label', (text, expected) => {
    expect(names(filterTags(tags, text))).toEqual(expected);
  });
});

describe('tag toggle and count', () => {
  it('takes a chosen name out and adds a new one at the end', () => {
    expect(toggleTag(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
    expect(toggleTag(['a', 'c'], 'b')).toEqual(['a', 'c', 'b']);
  });

  it.each([
    [1, '1 tag selected'],
    [2, '2 tags selected'],
    [11, '11 tags selected'],
  ])('counts %i as %p', (count, text) => {
    expect(tagCountText(count)).toBe(text);
  });
});
