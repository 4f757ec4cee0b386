import type { Character } from '@/services/roleplay-characters';

import { feedPages, moveKind, pageChangeFollowUps, parseRouteCharacter } from './home-chat-feed-logic';
import { nextPull } from './search-chat-threshold-logic';
import { isMounted, pageInView, scrollDurationMs } from './scroll-screen-logic';

const character = (id: string) => ({ id, name: `Name ${id}`, username: id, profile_pic_url: '' }) as Character;

describe('feed pages', () => {
  it('puts the route character first and drops its copy from the results', () => {
    const pages = feedPages(character('b'), [character('a'), character('b'), character('c')]);
    expect(pages.map((page) => page.id)).toEqual(['b', 'a', 'c']);
    expect(feedPages(null, [character('a')]).map((page) => page.id)).toEqual(['a']);
  });

  it('reads the route character from JSON text or a record and logs text that does not parse', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseRouteCharacter(JSON.stringify(character('a')))?.id).toBe('a');
    expect(parseRouteCharacter(character('r'))?.id).toBe('r');
    expect(parseRouteCharacter('{not json')).toBeNull();
    expect(log).toHaveBeenCalledWith('Failed to initialize character:', expect.any(SyntaxError));
    for (const value of [undefined, '', '[1,2]', '42', 'null']) expect(parseRouteCharacter(value)).toBeNull();
    log.mockRestore();
  });
});

describe('page change follow-ups', () => {
  it.each<[number, boolean]>([
    [0, false],
    [2, false],
    [3, true],
    [4, false],
    [10, false],
  ])('after %i changes the next one asks for the rating: %s', (changesBefore, askRating) => {
    expect(pageChangeFollowUps({ changesBefore, leftIndex: 0, pageCount: 24, isLoading: false }).askRating).toBe(askRating);
  });

  it.each<[number, boolean, boolean]>([
    [17, false, true],
    [16, false, false],
    [18, false, false],
    [17, true, false],
  ])('with 24 pages, leaving page %i while loading=%s loads more: %s', (leftIndex, isLoading, loadMore) => {
    expect(pageChangeFollowUps({ changesBefore: 0, leftIndex, pageCount: 24, isLoading }).loadMore).toBe(loadMore);
  });

  it.each<[number, ReturnType<typeof moveKind>]>([
    [-1, 'refresh'],
    [0, 'scroll'],
    [4, 'scroll'],
    [5, 'loadMore'],
  ])('a move to %i of five pages is a %s', (target, kind) => {
    expect(moveKind(target, 5)).toBe(kind);
  });
});

describe('pager arithmetic', () => {
  it.each<[number, number, number | undefined, number]>([
    [0, 1, undefined, 180],
    [0, 1, 0, 180],
    [0.5, 1, 180, 90],
    [0, 5, 180, 360],
    [2, 2, 180, 0],
    [0, 1, 300, 300],
  ])('from %f to %i at %s ms a page lasts %i ms', (from, to, duration, expected) => {
    expect(scrollDurationMs(from, to, duration)).toBe(expected);
  });

  it('switches the page in view half-way and mounts two pages each side', () => {
    expect([-0, -49, -51, -150].map((translation) => pageInView(translation, 100))).toEqual([0, 0, 1, 2]);
    expect([0, 1, 2, 3, 4, 5, 6].filter((index) => isMounted(index, 3, 2))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('pull indicator', () => {
  const move = (deltaY: number, thresholdItemIndex: number) => nextPull({ kind: 'move', deltaY, thresholdItemIndex }, 4);
  const end = (thresholdItemIndex: number, direction: 'up' | 'down', triggered: boolean) =>
    nextPull({ kind: 'end', thresholdItemIndex, direction, triggered }, 4);

  it.each<[string, number | null, number | null]>([
    ['a pull down on the first page', move(120, 0), 120],
    ['a pull down on another page', move(120, 2), null],
    ['a pull up on the last page', move(-80, 4), -80],
    ['a pull up on another page', move(-80, 0), null],
    ['no distance on any page', move(0, 2), 0],
    ['an end without trigger', end(0, 'up', false), 0],
    ['a triggered refresh on the first page', end(0, 'up', true), null],
    ['a triggered move to the next page', end(0, 'down', true), 0],
    ['a triggered load on the last page', end(4, 'down', true), 0],
  ])('%s', (_name, pull, expected) => {
    expect(pull).toBe(expected);
  });
});
