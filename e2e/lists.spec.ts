import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { backEnd, MAIN_API } from './back-end';
import { CHAT_API, signIn } from './chat';
import { expect, test } from './fixtures';

// Every list that reads from the service, with its read failing on the local back end: the list says the read
// failed (never that there is nothing), its "Try again" reads again, and a reload shows what the server holds.

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
const storedToken = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

async function sessionToken(page: Page): Promise<string> {
  await expect.poll(async () => (await storedToken(page, 'secure:auth_token')) ?? (await storedToken(page, 'secure:anon_token'))).not.toBeNull();
  return ((await storedToken(page, 'secure:auth_token')) ?? (await storedToken(page, 'secure:anon_token')))!;
}

async function getJson<T>(request: APIRequestContext, url: string, token: string): Promise<T> {
  const reply = await request.get(url, bearer(token));
  expect(reply.ok(), `${url} answered ${reply.status()}`).toBe(true);
  return (await reply.json()) as T;
}

/** Cards of a character grid (not the featured banner's own card), by character id. */
const gridCards = (scope: Locator) =>
  scope.locator('[data-testid^="search-card-"]').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const id = /^search-card-([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/.exec(card.getAttribute('data-testid') ?? '');
      return id && !card.closest('[data-testid="search-banner"]') ? [id[1]] : [];
    }),
  );

/** Arms a 500 on one route of the app's own calls; the app's query client tries a failed read a second time. */
const failRoute = (page: Page, request: APIRequestContext, route: string, api: 'chat' | 'main') =>
  backEnd(request).armFault({ fault: '500', route, api, times: 50 });

async function openOwnProfile(page: Page) {
  await page.goto('/');
  await signIn(page);
  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-username')).toHaveText('@maya_reyes');
}

test('a failed character search says so on Home instead of "No characters found", and Try again shows the grid', async ({ page, request }) => {
  const server = backEnd(request);
  await failRoute(page, request, 'GET /v3/characters', 'chat');
  await page.goto('/');
  const error = shown(page, 'search-grid-error');
  await expect(error).toContainText("We couldn't load the characters.");
  await expect(shown(page, 'search-empty')).toHaveCount(0);

  await server.clearFaults();
  const token = await sessionToken(page);
  const held = await getJson<{ total: number }>(request, `${CHAT_API}/v3/characters?page=1&page_size=24`, token);
  expect(held.total).toBeGreaterThan(24);

  await shown(page, 'search-grid-error-retry').click();
  const grid = shown(page, 'search-grid');
  await expect.poll(async () => (await gridCards(grid)).length).toBeGreaterThan(0);
  await expect(error).toHaveCount(0);

  await page.reload();
  await expect.poll(async () => (await gridCards(shown(page, 'search-grid'))).length).toBeGreaterThan(0);
  await expect(shown(page, 'search-grid-error')).toHaveCount(0);
});

test('a pull at the top of the Home grid reloads its first page in the browser too', async ({ page }) => {
  await page.goto('/');
  const grid = shown(page, 'search-grid');
  await expect.poll(async () => (await gridCards(grid)).length).toBeGreaterThan(0);

  const reload = page.waitForRequest((req) => {
    const url = new URL(req.url());
    return url.pathname === '/v3/characters' && url.searchParams.get('page') === '1';
  });
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await expect(shown(page, 'pull-refresh-indicator')).toBeVisible();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reload;
  await expect(shown(page, 'pull-refresh-indicator')).toHaveCount(0);
  await expect.poll(async () => (await gridCards(grid)).length).toBeGreaterThan(0);
});

test('a fast fling down the Home grid keeps loading page after page to the end of the catalogue', async ({ page, request }) => {
  // The fling below may take up to 30 s when pages come slowly; a grid that stops paging fails the check after it.
  test.setTimeout(60_000);
  const pages = new Map<number, number>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/v3/characters' || !response.ok() || url.searchParams.get('page_size') !== '24') return;
    const reply = (await response.json()) as { characters: unknown[] };
    pages.set(Number(url.searchParams.get('page')), reply.characters.length);
  });
  await page.goto('/');
  const grid = shown(page, 'search-grid');
  await expect.poll(async () => (await gridCards(grid)).length).toBeGreaterThan(0);
  const token = await sessionToken(page);
  const { total } = await getJson<{ total: number }>(request, `${CHAT_API}/v3/characters?page=1&page_size=24`, token);
  const lastPage = Math.ceil(total / 24);
  expect(lastPage).toBeGreaterThanOrEqual(9);

  // The gesture's own pace: 3,000 px every 150 ms, until the last page has come (or far past what it needs).
  await grid.hover();
  for (let flick = 0; flick < 200 && !pages.has(lastPage); flick += 1) {
    await page.mouse.wheel(0, 3_000);
    await page.waitForTimeout(150);
  }
  expect([...pages.keys()].sort((a, b) => a - b).slice(0, lastPage)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  expect([...pages.entries()].filter(([number]) => number <= lastPage).reduce((sum, [, count]) => sum + count, 0)).toBe(total);

  await page.reload();
  await expect.poll(async () => (await gridCards(shown(page, 'search-grid'))).length).toBeGreaterThan(0);
});

for (const list of [
  { name: 'inbox', open: async (page: Page) => shown(page, 'tab-inbox').click(), archived: false, text: "We couldn't load your chats." },
  {
    name: 'archived chats',
    open: async (page: Page) => {
      await shown(page, 'tab-inbox').click();
      await shown(page, 'chats-open-archived').click();
    },
    archived: true,
    text: "We couldn't load your archived chats.",
  },
]) {
  test(`a failed read of the ${list.name} says so to a user who has chats, and Try again lists them`, async ({ page, request }) => {
    const server = backEnd(request);
    await page.goto('/');
    await signIn(page);
    const token = await sessionToken(page);
    await failRoute(page, request, 'GET /v2/conversations', 'chat');
    await list.open(page);
    // The inbox's own list stays mounted under the archived page; each is read in its own list.
    const inList = (page: Page, testId: string) => shown(page, list.archived ? 'chats-list-archived' : 'chats-list').getByTestId(testId);
    await expect(inList(page, 'chats-list-error')).toContainText(list.text);
    await expect(inList(page, 'chats-list-empty')).toHaveCount(0);

    await server.clearFaults();
    const held = await getJson<{ conversations: { id: string }[] }>(
      request,
      `${CHAT_API}/v2/conversations?archived=${list.archived}&page=1&page_size=18`,
      token,
    );
    expect(held.conversations.length).toBeGreaterThan(0);
    const row = (page: Page) => shown(page, `chats-list-item-${held.conversations[0].id}`);

    await inList(page, 'chats-list-error-retry').click();
    await expect(row(page)).toBeVisible();
    await expect(inList(page, 'chats-list-error')).toHaveCount(0);

    // A reload starts on Home; the list is opened again.
    await page.reload();
    await list.open(page);
    await expect(row(page)).toBeVisible();
    await expect(inList(page, 'chats-list-error')).toHaveCount(0);
  });
}

test("a failed read of the profile's characters says so, and Try again shows them", async ({ page, request }) => {
  const server = backEnd(request);
  await page.goto('/');
  // The signed-in profile's list is first read as the sign-in lands on the profile tab.
  await failRoute(page, request, 'GET /v3/characters', 'chat');
  await signIn(page);
  await shown(page, 'tab-profile').click();
  const profile = shown(page, 'profile-screen');
  await expect(profile.getByTestId('search-grid-error')).toContainText("We couldn't load the characters.");
  await expect(profile.getByTestId('search-empty')).toHaveCount(0);

  await server.clearFaults();
  const token = await sessionToken(page);
  const me = await getJson<{ id: string }>(request, `${MAIN_API}/users/me`, token);
  const held = await getJson<{ characters: { id: string }[] }>(
    request,
    `${CHAT_API}/v3/characters?page=1&page_size=24&creator_id=${me.id}&sort_by=newest&is_archived=false`,
    token,
  );
  expect(held.characters.length).toBeGreaterThan(0);
  await profile.getByTestId('search-grid-error-retry').click();
  await expect.poll(async () => (await gridCards(profile)).sort()).toEqual(held.characters.map((c) => c.id).sort());

  await page.reload();
  await shown(page, 'tab-profile').click();
  await expect.poll(async () => (await gridCards(shown(page, 'profile-screen'))).sort()).toEqual(held.characters.map((c) => c.id).sort());
});

test('a failed follower list says so instead of "No users found", and Try again lists the followers', async ({ page, request }) => {
  const server = backEnd(request);
  await openOwnProfile(page);
  const token = await sessionToken(page);
  const me = await getJson<{ id: string }>(request, `${MAIN_API}/users/me`, token);
  const followers = await getJson<{ username: string }[]>(request, `${MAIN_API}/user/${me.id}/followers`, token);
  expect(followers.length).toBeGreaterThan(0);

  await failRoute(page, request, 'GET /user/:id/followers/mutual', 'main');
  await shown(page, 'profile-followers-count').click();
  await expect(shown(page, 'social-error')).toContainText("This list couldn't be loaded.");
  await expect(shown(page, 'social-empty')).toHaveCount(0);

  await server.clearFaults();
  await shown(page, 'social-error-retry').click();
  for (const { username } of followers) await expect(shown(page, `social-row-${username}`)).toBeVisible();

  await page.reload();
  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-followers-count').click();
  await expect(shown(page, `social-row-${followers[0].username}`)).toBeVisible();
  await expect(shown(page, 'social-error')).toHaveCount(0);
});

test('failed follower counts say so instead of showing 0, and Try again shows the counts', async ({ page, request }) => {
  const server = backEnd(request);
  // Armed before the sign-in: the signed-in app may read the counts before the Profile tab is opened.
  await failRoute(page, request, 'GET /user/:id/followers/mutual', 'main');
  await page.goto('/');
  await signIn(page);
  const token = await sessionToken(page);
  const me = await getJson<{ id: string }>(request, `${MAIN_API}/users/me`, token);
  const following = await getJson<unknown[]>(request, `${MAIN_API}/user/${me.id}/following`, token);
  expect(following.length).toBeGreaterThan(0);

  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-counts-failed')).toBeVisible();
  await expect(shown(page, 'profile-following-count')).toHaveCount(0);

  await server.clearFaults();
  await shown(page, 'profile-counts-failed-retry').click();
  await expect(shown(page, 'profile-following-count')).toContainText(String(following.length));
  await expect(shown(page, 'profile-counts-failed')).toHaveCount(0);
});

test('a failed read of the referred users says so instead of "no referrals yet", and Try again lists them', async ({ page, request }) => {
  const server = backEnd(request);
  await openOwnProfile(page);
  const token = await sessionToken(page);
  const stats = await getJson<{ referrals: { id: string }[] }>(request, `${MAIN_API}/user/referral/stats`, token);
  expect(stats.referrals.length).toBeGreaterThan(0);

  await failRoute(page, request, 'GET /user/referral/stats', 'main');
  await shown(page, 'profile-referrals').click();
  await expect(shown(page, 'referrals-error')).toContainText("Your referrals couldn't be loaded.");
  await expect(shown(page, 'referrals-empty')).toHaveCount(0);

  await server.clearFaults();
  await shown(page, 'referrals-error-retry').click();
  const cards = page.locator('[data-testid^="referral-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(stats.referrals.length);

  await page.reload();
  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-referrals').click();
  await expect(cards).toHaveCount(stats.referrals.length);
  await expect(shown(page, 'referrals-error')).toHaveCount(0);
});
