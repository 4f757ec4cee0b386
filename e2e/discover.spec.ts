import type { Page, Request, Response } from '@playwright/test';

import { backEnd } from './back-end';
import { expect, test } from './fixtures';

const SEARCH_ROUTE = 'GET /v3/characters';
const CARD_TEST_ID = /^search-card-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/;

// Titles as the seeded catalogue gives them (a card shows the title, else the name).
const POPULAR_FIRST = ['Sakura, Idol in Disguise', 'Aria, Witch of the Hollow Wood', 'Luna, the Moonlit Librarian', 'Nova, Detective of Neon City'];
const NEWEST_FIRST = ['Milo, Your Overly Enthusiastic Roommate', 'Draven, the Last Knight', 'Professor Elias Grey', 'Nova, Detective of Neon City'];
// Every "Saoirse" of the catalogue, most messages first.
const SAOIRSE_BY_MESSAGES = [
  'Saoirse, the Monster Hunter',
  'Saoirse, the Maid of the Manor',
  'Saoirse, the Mercenary Captain',
  'Saoirse, the Royal Guard',
  'Saoirse, the Night Nurse',
];
// The catalogue's "Goth" characters that do not carry "Female", most messages first.
const GOTH_NOT_FEMALE_BY_MESSAGES = [
  'Kade, the Night Nurse',
  'Bastian, the Robot Companion',
  'Marcus, the Detective',
  'Dorian, the Maid of the Manor',
  'Jasper, the Robot Companion',
  'Mateo, the Street Racer',
  'Ren, the Maid of the Manor',
  'Orion, the Barista',
];
const KADE = {
  id: '3a3e0dd0-7845-4b0d-b7f1-b1f656f90767',
  title: 'Kade, the Night Nurse',
  greeting: 'Sit down, you look like you need a minute.',
};

interface Card {
  id: string;
  title: string;
}

/** The result cards the grid has drawn, top to bottom, left to right; the banner's own card is not one of them. */
const gridCards = (page: Page): Promise<Card[]> =>
  page
    .getByTestId('search-grid')
    .locator('[data-testid^="search-card-"]')
    .evaluateAll(
      (elements, source) =>
        elements.flatMap((element) => {
          const match = new RegExp(source).exec(element.getAttribute('data-testid') ?? '');
          if (!match || element.closest('[data-testid="search-banner"]')) return [];
          return [{ id: match[1], title: element.getAttribute('aria-label') ?? '' }];
        }),
      CARD_TEST_ID.source,
    );

const gridTitles = async (page: Page) => (await gridCards(page)).map((card) => card.title);

const isSearch = (url: string) => new URL(url).pathname === '/v3/characters';
const queryOf = (request: Request) => new URL(request.url()).searchParams;

/** The next search request whose query passes `match`; start waiting before the action that sends it. */
const nextSearchRequest = (page: Page, match: (query: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest((request) => isSearch(request.url()) && match(queryOf(request))).then(queryOf);

interface SearchReply {
  characters: { id: string }[];
  recommendation_id: string;
  total: number;
  has_next: boolean;
}

const nextSearchReply = (page: Page, match: (query: URLSearchParams) => boolean) =>
  page
    .waitForResponse((response: Response) => isSearch(response.url()) && match(queryOf(response.request())))
    .then(async (response) => ({ query: queryOf(response.request()), reply: (await response.json()) as SearchReply }));

const tagLists = (query: URLSearchParams) => ({ include: query.getAll('include_tags'), exclude: query.getAll('exclude_tags') });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-search-screen')).toBeVisible();
  await expect.poll(async () => (await gridCards(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
}

async function pickSort(page: Page, key: string) {
  await page.getByTestId('search-sort').click();
  await page.getByTestId(`search-sort-${key}`).click();
  await expect(page.getByTestId(`search-sort-${key}`)).toBeHidden();
}

test('a typed text narrows the grid to the matching characters and clearing it brings the whole grid back', async ({ page }) => {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (isSearch(request.url())) sent.push(queryOf(request));
  });
  await openHome(page);

  const searched = nextSearchRequest(page, (query) => query.get('search') === 'Saoirse');
  await page.getByTestId('search-input').pressSequentially('Saoirse', { delay: 40 });
  expect((await searched).get('sort_by')).toBe('messages');
  // Typing leaves "For you" for the popular order, so the matches come most messages first.
  await expect.poll(() => gridTitles(page)).toEqual(SAOIRSE_BY_MESSAGES);
  await expect(page.getByTestId('search-sort')).toHaveText('Popular');
  // The field waits for the typing to pause: no request for a part of the word.
  expect(sent.map((query) => query.get('search') ?? '').filter((text) => text !== '' && text !== 'Saoirse')).toEqual([]);

  // The popular list without a text was loaded when typing switched the sort, so it may come from the cache.
  await page.getByTestId('search-input-clear').click();
  await expect(page.getByTestId('search-input')).toHaveValue('');
  await expect.poll(async () => (await gridTitles(page)).slice(0, POPULAR_FIRST.length)).toEqual(POPULAR_FIRST);
  expect((await gridCards(page)).length).toBeGreaterThan(SAOIRSE_BY_MESSAGES.length);
});

test('a picked sort re-orders the grid in the order the back end gives for it', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('search-sort')).toHaveText('For you');

  for (const [key, label, first] of [
    ['newest', 'Newest', NEWEST_FIRST],
    ['messages', 'Popular', POPULAR_FIRST],
  ] as const) {
    const sorted = nextSearchRequest(page, (query) => query.get('sort_by') === key);
    await pickSort(page, key);
    const query = await sorted;
    expect(query.get('page')).toBe('1');
    expect(query.get('recommendation_id')).toBeNull();
    await expect(page.getByTestId('search-sort')).toHaveText(label);
    await expect.poll(async () => (await gridTitles(page)).slice(0, first.length)).toEqual([...first]);
  }
});

test('the filter sheet includes and excludes tags, never one tag in both lists, and its reset clears them', async ({ page }) => {
  await openHome(page);
  // The popular order is the same on every load, so the filtered grid can be compared card by card.
  await pickSort(page, 'messages');
  await expect.poll(async () => (await gridTitles(page)).slice(0, POPULAR_FIRST.length)).toEqual(POPULAR_FIRST);

  await page.getByTestId('search-filters').click();
  const sheet = page.getByTestId('search-filter-sheet');
  await expect(sheet).toBeVisible();

  const included = nextSearchRequest(page, (query) => query.getAll('include_tags').includes('Goth'));
  await sheet.getByTestId('search-filter-include-Goth').click();
  expect(tagLists(await included)).toEqual({ include: ['Goth'], exclude: [] });

  const both = nextSearchRequest(page, (query) => query.getAll('exclude_tags').length > 0);
  await sheet.getByTestId('search-filter-exclude-Female').click();
  const bothQuery = await both;
  expect(tagLists(bothQuery)).toEqual({ include: ['Goth'], exclude: ['Female'] });
  expect(bothQuery.get('sort_by')).toBe('messages');
  await expect(sheet.getByTestId('search-filter-count')).toHaveText('2');

  await sheet.getByTestId('search-filter-close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('search-filters-active')).toBeVisible();
  await expect.poll(() => gridTitles(page)).toEqual(GOTH_NOT_FEMALE_BY_MESSAGES);

  await page.getByTestId('search-filters').click();
  const moved = nextSearchReply(page, (query) => query.getAll('include_tags').includes('Female'));
  await sheet.getByTestId('search-filter-include-Female').click();
  const { query: movedQuery, reply: movedReply } = await moved;
  expect(tagLists(movedQuery)).toEqual({ include: ['Goth', 'Female'], exclude: [] });
  await expect(sheet.getByTestId('search-filter-count')).toHaveText('2');
  // Either tag now qualifies: the 16 "Goth" characters and the 104 carrying "Female", 8 of them in both.
  expect(movedReply.total).toBe(112);

  await sheet.getByTestId('search-filter-clear').click();
  await expect(sheet.getByTestId('search-filter-count')).toHaveCount(0);
  await expect(sheet.getByTestId('search-filter-clear')).toHaveCount(0);
  await sheet.getByTestId('search-filter-close').click();
  await expect(page.getByTestId('search-filters-active')).toHaveCount(0);
  // Back to the unfiltered popular list (loaded before, so it may come from the cache without a request).
  await expect.poll(async () => (await gridTitles(page)).slice(0, POPULAR_FIRST.length)).toEqual(POPULAR_FIRST);
  expect((await gridCards(page)).length).toBeGreaterThan(GOTH_NOT_FEMALE_BY_MESSAGES.length);
});

test('scrolling to the end of the grid loads the next page of the same run, each card once', async ({ page, request }) => {
  const firstPage = nextSearchReply(page, (query) => query.get('page') === '1');
  await openHome(page);
  const { reply: first } = await firstPage;
  expect(first.characters).toHaveLength(24);
  expect(first.has_next).toBe(true);
  await expect
    .poll(async () => (await gridCards(page)).map((card) => card.id).slice(0, 4))
    .toEqual(first.characters.slice(0, 4).map((character) => character.id));

  const secondPage = nextSearchReply(page, (query) => query.get('page') === '2');
  await page.getByTestId('search-grid').hover();
  await page.mouse.wheel(0, 10_000);
  const { query, reply: second } = await secondPage;
  // The next page keeps the first page's personalised run, so no character comes back.
  expect(query.get('sort_by')).toBe('personalized');
  expect(query.get('recommendation_id')).toBe(first.recommendation_id);

  const expected = [...first.characters, ...second.characters].map((character) => character.id);
  expect(new Set(expected).size).toBe(48);
  await expect.poll(async () => (await gridCards(page)).map((card) => card.id)).toEqual(expected);

  // One end reached, one page: the grid does not keep asking once the new rows are in.
  await page.waitForTimeout(1_000);
  expect((await backEnd(request).calls())[SEARCH_ROUTE]).toBe(2);
});

test('pressing a card opens that character\'s chat with its greeting', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('search-input').fill('Kade');
  await expect.poll(() => gridCards(page)).toEqual([{ id: KADE.id, title: KADE.title }]);

  await page.getByTestId(`search-card-${KADE.id}`).click();
  await expect(page).toHaveURL(/\/home-chat\?character=/);
  const chat = page.getByTestId('chat-box').filter({ visible: true });
  await expect(chat).toBeVisible();
  // The header names the character as its card does: by the title, else the name.
  await expect(page.getByTestId('chat-header-name').filter({ visible: true })).toHaveText(KADE.title);
  await expect(chat.getByText(KADE.greeting)).toBeVisible();
});
