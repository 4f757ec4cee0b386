import type { Locator, Page } from '@playwright/test';

import { backEnd } from './back-end';
import { expect, test } from './fixtures';
import { firstGridCharacterId, gridCard } from './home';
import { settledErrorToasts, watchErrorToasts } from './toasts';

const STREAM_ROUTE = 'POST /v5/conversations/:id/stream-message';
const CREATE_ROUTE = 'POST /v3/conversations/create-default';
const ANON_LOGIN = 'POST /auth/anon/login';
const SEND_FAILED = 'An error occurred while sending the message. Please try again.';
const START_FAILED = 'Unable to start the conversation. Please try again.';

test.beforeEach(({ page }) => watchErrorToasts(page));

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The local back end answers every text with a reply that quotes it. */
const replyTo = (text: string) => new RegExp(`You said "?${escaped(text)}"?\\. I have been thinking about that all day\\. Tell me more\\?`);
const userBubble = (page: Page, text: string) => page.locator('[data-sender="user"]').filter({ hasText: text });
const charBubble = (page: Page, text: RegExp) => page.locator('[data-sender="char"]').filter({ hasText: text });

/** Opens Home and gives the id of the first character in its grid. */
async function openHome(page: Page): Promise<string> {
  await page.goto('/');
  return firstGridCharacterId(page);
}

/** Presses a character's card on Home, after searching for its name when one is given: its chat opens on the greeting. */
async function openCharacter(page: Page, characterId: string, name?: string) {
  if (name) await shown(page, 'search-input').fill(name);
  await gridCard(page, characterId).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
}

/** Types and sends a text; the first send of a browser profile waits for the data notice to be accepted. */
async function send(page: Page, text: string, { firstSend = false } = {}) {
  await shown(page, 'chat-input').fill(text);
  await shown(page, 'chat-send').click();
  if (firstSend) await page.getByText('I Agree & Continue').click();
}

/** The text of the newest character bubble (the list is drawn newest first). */
const newestReplyText = (page: Page) =>
  page.evaluate(() => {
    const bubble = document.querySelector('[data-sender="char"]');
    return bubble?.querySelector('[data-testid^="chat-bubble-text-"]')?.textContent?.trim() ?? '';
  });

const anonToken = async (page: Page) => {
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('secure:anon_token'))).not.toBeNull();
  return (await page.evaluate(() => window.localStorage.getItem('secure:anon_token')))!;
};

test('a reply streams in word by word and both messages are there again after a reload', async ({ page, request }) => {
  await backEnd(request).replyPace({ min_ms: 60, max_ms: 90 });
  const characterId = await openHome(page);
  await openCharacter(page, characterId);
  const greeting = await newestReplyText(page);
  const text = 'Tell me about the café';

  await send(page, text, { firstSend: true });
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const reply = await newestReplyText(page);
        if (reply !== '' && reply !== greeting && reply !== seen.at(-1)) seen.push(reply);
        return replyTo(text).test(reply);
      },
      { intervals: [40], timeout: 15_000 },
    )
    .toBe(true);
  const partials = seen.slice(0, -1);
  expect(new Set(partials).size, `partial texts seen: ${JSON.stringify(seen)}`).toBeGreaterThanOrEqual(2);
  // Each step only adds to what was there.
  for (const [index, partial] of seen.slice(1).entries()) expect(partial.startsWith(seen[index])).toBe(true);
  await expect(shown(page, 'chat-thinking')).toHaveCount(0);

  const name = (await shown(page, 'chat-header-name').textContent())!.trim();
  await shown(page, 'chat-header-back').click();
  await page.reload();
  // The "For you" order is new after a reload, so the character is found by its name. Its card opens on the
  // greeting; the next send finds the stored conversation and its history comes back with it.
  await openCharacter(page, characterId, name);
  const next = 'And the owner?';
  await send(page, next);
  await expect(charBubble(page, replyTo(next))).toBeVisible({ timeout: 15_000 });
  for (const said of [text, next]) {
    await expect(userBubble(page, said)).toHaveCount(1);
    await expect(charBubble(page, replyTo(said))).toHaveCount(1);
  }
  await expect(userBubble(page, text)).toBeVisible();
  await expect(charBubble(page, replyTo(text))).toBeVisible();
  expect(await settledErrorToasts(page)).toEqual([]);
});

test('scrolling up a long history loads the older pages without moving what is on screen', async ({ page, request }) => {
  const characterId = await openHome(page);
  await backEnd(request).seedHistory({ character_id: characterId, count: 60, token: await anonToken(page) });
  // The card opens on the greeting; a send finds the stored conversation, whose newest page then shows: the
  // message and its reply under messages 53 to 60.
  await openCharacter(page, characterId);
  const text = 'Where were we?';
  await send(page, text, { firstSend: true });
  await expect(charBubble(page, replyTo(text))).toBeVisible({ timeout: 15_000 });
  const pagesAsked: string[] = [];
  page.on('request', (asked) => {
    const url = new URL(asked.url());
    if (url.pathname.endsWith('/history')) pagesAsked.push(url.searchParams.get('page') ?? '');
  });
  const message = (n: number) => page.getByText(`Message ${n} of 60`, { exact: true });
  await expect(message(60)).toBeVisible();
  await expect(message(52)).toHaveCount(0);

  // The second page is held back, so the bubble's place can be read after the scroll and before the page is in.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/history\?(.*&)?page=2(&|$)/, async (route) => {
    await held;
    await route.continue();
  });
  const list = shown(page, 'chat-message-list');
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  const pageTwoAsked = page.waitForRequest(/\/history\?(.*&)?page=2(&|$)/);
  // The list is drawn upside down; a wheel turned up moves it toward the older messages all the same.
  await page.mouse.wheel(0, -2_000);
  await pageTwoAsked;
  await expect(message(53)).toBeInViewport();
  const before = await settledTop(message(53));
  release();
  await expect(message(43)).toBeAttached();
  expect(Math.abs((await settledTop(message(53))) - before)).toBeLessThanOrEqual(3);
  await page.unroute(/\/history\?(.*&)?page=2(&|$)/);

  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -1_500);
        return message(1).isVisible();
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true);
  await expect(message(2)).toBeVisible();
  expect((await message(1).boundingBox())!.y).toBeLessThan((await message(2).boundingBox())!.y);
  expect(pagesAsked.filter((asked, index) => pagesAsked.indexOf(asked) !== index), 'pages asked twice').toEqual([]);
  expect(pagesAsked.slice(0, 5)).toEqual(['2', '3', '4', '5', '6']);
});

/** The element's top edge once it has not moved for a few frames. */
async function settledTop(target: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await target.boundingBox())?.y ?? Number.NaN;
        const still = top === last;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

interface SendFault {
  fault: string;
  delay?: number;
  /** Whether the send fails: its text is kept as a failed send with one error toast, and its retry gets the reply. */
  fails: boolean;
  timeout?: number;
}

const SEND_FAULTS: SendFault[] = [
  { fault: '500', fails: true },
  { fault: 'drop-stream', fails: true },
  { fault: 'malformed-event', fails: true },
  // Given up after a minute without a byte.
  { fault: 'stall', fails: true, timeout: 110_000 },
  { fault: 'slow', delay: 2_500, fails: false },
  { fault: 'expired', fails: false },
];

for (const { fault, delay, fails, timeout } of SEND_FAULTS) {
  test(`a send that meets "${fault}" ${fails ? 'keeps its text with one error and is retried' : 'still gets its reply without an error'}`, async ({
    page,
    request,
  }) => {
    if (timeout) test.setTimeout(timeout);
    const server = backEnd(request);
    await server.replyPace({ min_ms: 5, max_ms: 10 });
    const characterId = await openHome(page);
    await openCharacter(page, characterId);
    await server.armFault({ fault, route: STREAM_ROUTE, api: 'chat', times: 1, ...(delay ? { delay } : {}) });
    const text = `A word about ${fault}`;
    await send(page, text, { firstSend: true });

    if (!fails) {
      if (delay) {
        await expect(shown(page, 'chat-thinking')).toBeVisible();
        await expect(charBubble(page, replyTo(text))).toHaveCount(0);
      }
      await expect(charBubble(page, replyTo(text))).toBeVisible({ timeout: 10_000 + (delay ?? 0) });
      await expect(shown(page, 'chat-thinking')).toHaveCount(0);
      await expect(userBubble(page, text)).toHaveCount(1);
      if (fault === 'expired') expect((await server.calls())[ANON_LOGIN]).toBe(2);
      expect(await settledErrorToasts(page)).toEqual([]);
      return;
    }

    const failedRow = page.locator('[data-testid^="failed-send-"]').filter({ has: page.getByTestId('failed-send-retry') });
    await expect(failedRow.filter({ hasText: text })).toBeVisible({ timeout: (timeout ?? 0) + 10_000 });
    expect(await settledErrorToasts(page, 1)).toEqual([SEND_FAILED]);
    await expect(failedRow.filter({ hasText: text })).toBeVisible();

    await failedRow.getByTestId('failed-send-retry').click();
    await expect(charBubble(page, replyTo(text))).toBeVisible();
    await expect(failedRow).toHaveCount(0);
    await expect(userBubble(page, text)).toHaveCount(1);
    // A reply cut off on the way gives its place to the whole one.
    await expect(charBubble(page, new RegExp(`You said "?${escaped(text)}`))).toHaveCount(1);
    await expect(shown(page, 'chat-thinking')).toHaveCount(0);
    expect(await settledErrorToasts(page)).toEqual([SEND_FAILED]);
    expect((await server.calls())[STREAM_ROUTE]).toBe(2);
  });
}

test('a message sent when the conversation cannot be created goes back into the composer', async ({ page, request }) => {
  const server = backEnd(request);
  const characterId = await openHome(page);
  await openCharacter(page, characterId);
  await server.armFault({ fault: '500', route: CREATE_ROUTE, api: 'chat', times: 1 });
  const text = 'Are you the singer?';
  await send(page, text, { firstSend: true });

  await expect(shown(page, 'chat-input')).toHaveValue(text);
  expect(await settledErrorToasts(page, 1)).toEqual([START_FAILED]);
  await expect(userBubble(page, text)).toHaveCount(0);
  expect((await server.calls())[STREAM_ROUTE]).toBeUndefined();

  // Nothing was lost: the same text sent again starts the conversation and gets its reply.
  await shown(page, 'chat-send').click();
  await expect(charBubble(page, replyTo(text))).toBeVisible();
  await expect(userBubble(page, text)).toHaveCount(1);
  await expect(shown(page, 'chat-input')).toHaveValue('');
});
