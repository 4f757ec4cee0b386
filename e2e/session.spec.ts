import type { APIRequestContext, Page } from '@playwright/test';

import { backEnd, MAIN_API } from './back-end';
import { expect, leaveFirstRun, test } from './fixtures';
import { firstGridCharacterId, gridCard } from './home';

// A sign-in replaces the sign-in screen with a new tab group, so an earlier one may still sit in the stack, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const visibleTab = (page: Page, name: string) => shown(page, `tab-${name}`);
// A guest's profile tab offers the sign-in, and "Clear Data" while the session is anonymous.
const guestView = (page: Page) => shown(page, 'profile-clear-data');

const ANON_LOGIN = 'POST /auth/anon/login';
const PROVIDER_LOGIN = 'POST /dynamic/auth/login';

test('a first launch starts an anonymous session, and a reload restores it without signing in again', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await page.goto('/');
  await expect(visibleTab(page, 'home')).toBeVisible();
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
  expect((await server.calls())[ANON_LOGIN]).toBe(1);

  await page.reload();
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
  const calls = await server.calls();
  expect(calls[ANON_LOGIN]).toBe(1);
  expect(calls[PROVIDER_LOGIN]).toBeUndefined();
});

test('signing in through the provider shows the profile, and signing out returns to a guest session', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await page.goto('/');
  await visibleTab(page, 'profile').click();
  await shown(page, 'profile-sign-in').click();

  await shown(page, 'auth-google').click();
  // The guest account holds credits, so the returning account is offered to take them along.
  await shown(page, 'transfer-modal-transfer').click();
  await visibleTab(page, 'profile').click();
  await expect(shown(page, 'profile-username')).toHaveText(/^@/);
  await expect(shown(page, 'profile-name')).not.toBeEmpty();
  expect((await server.calls())[PROVIDER_LOGIN]).toBe(1);

  // Signing out is in the account's settings, after a question.
  await shown(page, 'profile-more').click();
  await shown(page, 'profile-more-settings').click();
  await shown(page, 'profile-settings-logout').click();
  await shown(page, 'confirm-modal-confirm').click();
  // Signing out makes a new guest, who is shown the first-run sheet; leaving it opens the default character's chat.
  await leaveFirstRun(page);
  await expect(shown(page, 'chat-box')).toBeVisible();
  await shown(page, 'chat-header-back').click();
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
});

test('a build below the minimum version is stopped by the force-update screen', async ({ page, request }) => {
  await backEnd(request).setMinVersion({ android: '99.0.0' });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(shown(page, 'force-update-minimum')).toHaveText('99.0.0');
  await expect(visibleTab(page, 'home')).toHaveCount(0);
});

// The web build keeps the secure store's items in the page's storage under this prefix.
const anonToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:anon_token'));

/** The account behind a session token, as the main API knows it. */
async function accountOf(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.get(`${MAIN_API}/user/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()).id as string;
}

/** The Authorization headers the page sends from now on, to the three APIs. */
function sentBearers(page: Page): { url: string; bearer: string }[] {
  const sent: { url: string; bearer: string }[] = [];
  page.on('request', (request) => {
    const bearer = request.headers().authorization;
    if (bearer !== undefined && /:40[123]0\//.test(request.url())) sent.push({ url: request.url(), bearer });
  });
  return sent;
}

async function showGuestProfile(page: Page, timeout?: number) {
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible({ timeout });
}

/** A first launch as a guest: the guest's token, and its account and drops as the main API holds them. */
async function launchAsGuest(page: Page, request: APIRequestContext) {
  await page.goto('/');
  await showGuestProfile(page);
  const token = (await anonToken(page))!;
  const expected = { account: await accountOf(request, token), balance: await backEnd(request).balance(token) };
  /** The device still holds that guest's token, and the main API the same account with the same drops. */
  const stillTheSameGuest = async () => {
    await expect.poll(() => anonToken(page)).toBe(token);
    expect({ account: await accountOf(request, token), balance: await backEnd(request).balance(token) }).toEqual(expected);
  };
  return { token, stillTheSameGuest };
}

/**
 * Counts, inside the page, each time a toast with this title slides into view: the toast host keeps a hidden toast
 * above the screen's top edge rather than removing it. A re-render can take the text away for a frame or two, so
 * only a return after a quarter of a second out of view counts as another show.
 */
async function countToastShows(page: Page, title: string) {
  await page.addInitScript((text) => {
    const counter = window as unknown as { __toastShows: number };
    counter.__toastShows = 0;
    let lastInView = -Infinity;
    setInterval(() => {
      const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      let inView = false;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== text || !node.parentElement) continue;
        const box = node.parentElement.getBoundingClientRect();
        inView ||= box.bottom > 0 && box.top < window.innerHeight;
      }
      if (!inView) return;
      const now = performance.now();
      if (now - lastInView > 250) counter.__toastShows += 1;
      lastInView = now;
    }, 50);
  }, title);
  return () => page.evaluate(() => (window as unknown as { __toastShows: number }).__toastShows);
}

test('a first launch while the guest sign-in fails shows one message, tries again after growing waits and recovers by itself', async ({
  page,
  request,
}) => {
  // Only the app's own waits pass here; a busy machine may stretch them, never shorten them.
  test.setTimeout(120_000);
  const server = backEnd(request);
  await server.armFault({ fault: '500', route: ANON_LOGIN, api: 'main', times: 1_000 });
  const toastShows = await countToastShows(page, 'Login Failed');
  // When each guest sign-in left the browser, by the browser's own clock, and how it was answered.
  const tries: { at: number; status: number }[] = [];
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname === '/auth/anon/login') tries.push({ at: reply.request().timing().startTime, status: reply.status() });
  });
  await page.goto('/');
  await expect(page.getByText('Login Failed')).toBeInViewport();

  // Three failed tries, then the back end is well again and the fourth gets through.
  await expect.poll(() => tries.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
  await server.clearFaults();
  await expect.poll(() => tries.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(4);
  expect(tries.map((t) => t.status)).toEqual([500, 500, 500, 200]);
  // Never a tight loop: the waits between the tries were at least 1, 2 and 4 seconds.
  const gaps = tries.slice(1).map((t, index) => t.at - tries[index].at);
  [1_000, 2_000, 4_000].forEach((least, index) => expect(gaps[index]).toBeGreaterThanOrEqual(least - 50));

  await showGuestProfile(page, 30_000);
  expect(await toastShows()).toBe(1);
});

test('an expired guest token is renewed by the next call, and the same guest is still signed in after a reload', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  // The account behind the guest's token, as the main API knows it.
  const account = async () => {
    const token = await anonToken(page);
    const reply = await request.get(`${MAIN_API}/user/profile`, { headers: { Authorization: `Bearer ${token}` } });
    return (await reply.json()).id as string;
  };
  await page.goto('/');
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
  const guest = await account();
  const before = (await anonToken(page))!;
  const balance = await server.balance(before);

  await server.expireToken({ kind: 'anon' });
  await page.reload();
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
  // The profile read found the token expired and renewed it: one more guest sign-in, the same account.
  await expect.poll(async () => (await server.calls())[ANON_LOGIN]).toBe(2);
  expect(await account()).toBe(guest);
  expect(await server.balance((await anonToken(page))!)).toEqual(balance);

  await page.reload();
  await visibleTab(page, 'profile').click();
  await expect(guestView(page)).toBeVisible();
  expect(await account()).toBe(guest);
  expect((await server.calls())[ANON_LOGIN]).toBe(2);
});

test('a guest whose token renewal fails twice keeps the account, and a reload still finds it', async ({ page, request }) => {
  const server = backEnd(request);
  const { stillTheSameGuest } = await launchAsGuest(page, request);

  await server.expireToken({ kind: 'anon' });
  await server.armFault({ fault: '503', route: ANON_LOGIN, api: 'main', times: 2 });
  await page.reload();
  await showGuestProfile(page);
  // The first sign-in, then the renewal's two failed tries and the one that got through.
  await expect.poll(async () => (await server.calls())[ANON_LOGIN]).toBe(4);
  await stillTheSameGuest();

  await page.reload();
  await showGuestProfile(page);
  await stillTheSameGuest();
  expect((await server.calls())[ANON_LOGIN]).toBe(4);
});

test('a guest whose token renewal gets no answer through an outage keeps the token, and is the same guest afterwards', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  const { token, stillTheSameGuest } = await launchAsGuest(page, request);

  await server.expireToken({ kind: 'anon' });
  await server.armFault({ fault: 'no-answer', route: ANON_LOGIN, api: 'main', times: 1_000 });
  await page.reload();
  await showGuestProfile(page);
  // At least one renewal has spent its three tries.
  await expect.poll(async () => (await server.calls())[ANON_LOGIN] ?? 0).toBeGreaterThanOrEqual(4);
  expect(await anonToken(page)).toBe(token);

  await server.clearFaults();
  await page.reload();
  await showGuestProfile(page);
  await stillTheSameGuest();
});

test('after a failed first sign-in recovers, the home grid shows the characters, and no call went out before the session', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  const sent = sentBearers(page);
  await server.armFault({ fault: '500', route: ANON_LOGIN, api: 'main', times: 1 });
  await page.goto('/');
  await expect(page.getByText('Login Failed')).toBeInViewport();
  const characterId = await firstGridCharacterId(page);
  await expect(gridCard(page, characterId)).toBeVisible();
  // Only the two guest sign-ins and the version check go out without a token.
  const withoutToken = sent.filter((s) => s.bearer === 'Bearer null').map((s) => new URL(s.url).pathname);
  expect(withoutToken.filter((path) => path !== '/auth/anon/login' && path !== '/min-version')).toEqual([]);
  // The server made one guest, whose token the search carried.
  const token = (await anonToken(page))!;
  const searches = sent.filter((s) => new URL(s.url).pathname === '/v3/characters');
  expect(searches.length).toBeGreaterThan(0);
  expect(new Set(searches.map((s) => s.bearer))).toEqual(new Set([`Bearer ${token}`]));
  expect((await server.calls())[ANON_LOGIN]).toBe(2);

  await page.reload();
  // "For you" starts a new order on each launch, so the first card may be another one.
  await expect(gridCard(page, await firstGridCharacterId(page))).toBeVisible();
  expect(await anonToken(page)).toBe(token);
  expect((await server.calls())[ANON_LOGIN]).toBe(2);
});

test('a provider sign-in that fails while a guest start waits for its retry signs out of it, and the guest is back after a reload', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const server = backEnd(request);
  const { stillTheSameGuest } = await launchAsGuest(page, request);

  // The device keeps the guest's token but no longer its session, so the next launch signs the guest in again,
  // and the main API fails that sign-in until the faults are cleared.
  await page.evaluate(() => window.localStorage.removeItem('cached_user_data'));
  await server.armFault({ fault: '500', route: ANON_LOGIN, api: 'main', times: 1_000 });
  await page.reload();
  await expect(page.getByText('Login Failed')).toBeInViewport();

  // While that start waits for its next try the user signs in; the guest's balance read after the sign-in is refused.
  await server.armFault({ fault: '403', route: 'POST /v2/roleplay/status', api: 'main', times: 1 });
  await visibleTab(page, 'profile').click();
  await shown(page, 'profile-sign-in').click();
  await shown(page, 'auth-google').click();
  await expect(page.getByText('An Error Occurred')).toBeInViewport();
  const sent = sentBearers(page);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('secure:auth_token'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('orvu_stand_in_provider'))).toBeNull();

  await server.clearFaults();
  await showGuestProfile(page, 20_000);
  await stillTheSameGuest();

  await page.reload();
  await showGuestProfile(page);
  await stillTheSameGuest();
  // Nothing went out as the signed-in account after its sign-in failed.
  expect(sent.filter((s) => s.bearer.startsWith('Bearer user_'))).toEqual([]);
});
