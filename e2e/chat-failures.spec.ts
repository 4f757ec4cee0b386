import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { backEnd } from './back-end';
import {
  bubbleId,
  charBubbles,
  openMenu,
  openSeededChat,
  reopenFromInbox,
  seeded,
  sendText,
  shown,
  storedMessages,
  userBubbles,
  type SeededChat,
} from './chat';
import { expect, test } from './fixtures';
import { settledErrorToasts, watchErrorToasts } from './toasts';

// What the user has survives a failing back end: each fault is armed on the local back end, and each test checks what
// the server then holds and what the chat shows, also after the page is reloaded.

const STREAM_ROUTE = 'POST /v5/conversations/:id/stream-message';
const HISTORY_ROUTE = 'GET /conversations/:id/history';
const SEND_FAILED = 'An error occurred while sending the message. Please try again.';
const UNSAFE = 'The message contains unsafe material. Please try again with a different message.';

test.beforeEach(({ page }) => watchErrorToasts(page));

const failedRows = (page: Page) => page.locator('[data-testid^="failed-send-"]').filter({ has: page.getByTestId('failed-send-retry') });
const failedRow = (page: Page, text: string) => failedRows(page).filter({ hasText: text });
const userBubble = (page: Page, text: string) => userBubbles(page).filter({ hasText: text });
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The local back end answers every text with a reply that quotes it (the quote marks are drawn as styling). */
const replyTo = (page: Page, text: string) => charBubbles(page).filter({ hasText: new RegExp(`You said "?${escaped(text)}`) });
/** A text in the open chat's list (the inbox behind it may show the same words). */
const inChat = (page: Page, text: string) => shown(page, 'chat-message-list').getByText(text, { exact: true });
const storedTexts = async (request: APIRequestContext, chat: SeededChat) =>
  (await storedMessages(request, chat.token, chat.conversationId)).map((message) => message.message);

/** Types and sends a text without waiting for a reply. */
async function typeAndSend(page: Page, text: string) {
  await shown(page, 'chat-input').fill(text);
  await shown(page, 'chat-send').click();
}

/** The page's list scrolled toward the older messages until `target` shows, a wheel turn at a time. */
async function scrollUpTo(page: Page, target: Locator) {
  const box = (await shown(page, 'chat-message-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await page.mouse.wheel(0, -1_500);
        return target.isVisible();
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}

test('a history reload that fails at the end of a reply keeps the chat, and the next exchange shows', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  await backEnd(request).armFault({ fault: '500', route: HISTORY_ROUTE, api: 'chat', times: 1 });

  await sendText(page, 'Are you still there?');
  await expect(shown(page, 'chat-history-error-newest')).toBeVisible();
  for (const text of [seeded(1), seeded(6)]) await expect(inChat(page, text)).toHaveCount(1);
  await expect(userBubble(page, 'Good evening')).toHaveCount(1);
  await expect(userBubble(page, 'Are you still there?')).toHaveCount(1);
  await expect(replyTo(page, 'Are you still there?')).toHaveCount(1);

  // The next reply's reload is the next try; it shows both exchanges once each, as the server holds them.
  await sendText(page, 'One more thing');
  await expect(shown(page, 'chat-history-error-newest')).toHaveCount(0);
  for (const text of ['Good evening', 'Are you still there?', 'One more thing']) {
    await expect(userBubble(page, text)).toHaveCount(1);
    await expect(replyTo(page, text)).toHaveCount(1);
  }
  const stored = await storedTexts(request, chat);
  expect(stored.filter((text) => text === 'Are you still there?' || text === 'One more thing')).toEqual(['Are you still there?', 'One more thing']);

  await page.reload();
  await reopenFromInbox(page, chat.conversationId);
  for (const text of ['Are you still there?', 'One more thing']) await expect(userBubble(page, text)).toHaveCount(1);
  await expect(inChat(page, seeded(6))).toHaveCount(1);
  expect(await settledErrorToasts(page)).toEqual([]);
});

test('a chat whose history cannot be read says so with "Try again" instead of showing it empty', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  await page.reload();
  // The first read and its one automatic retry fail.
  await backEnd(request).armFault({ fault: '500', route: HISTORY_ROUTE, api: 'chat', times: 2 });
  await reopenFromInbox(page, chat.conversationId);
  await expect(shown(page, 'chat-history-error-newest')).toBeVisible();
  await expect(userBubbles(page)).toHaveCount(0);

  await shown(page, 'chat-history-error-newest-retry').click();
  await expect(userBubble(page, 'Good evening')).toHaveCount(1);
  await expect(inChat(page, seeded(6))).toBeVisible();
  await expect(shown(page, 'chat-history-error-newest')).toHaveCount(0);
  expect(await storedTexts(request, chat)).toContain('Good evening');
});

test('an older page that fails to load keeps what is shown and pages on after "Try again"', async ({ page, request }) => {
  const server = backEnd(request);
  const chat = await openSeededChat(page, request);
  const { conversation_id: longChat } = await server.seedHistory({ character_id: chat.characterId, count: 30, token: chat.token });
  expect(longChat).toBe(chat.conversationId);
  // The second page and its automatic retry fail.
  await server.armFault({ fault: '500', route: HISTORY_ROUTE, api: 'chat', times: 2, query: { page: '2' } });
  await page.reload();
  await reopenFromInbox(page, chat.conversationId);
  const message = (n: number) => inChat(page, `Message ${n} of 30`);
  await expect(message(30)).toBeVisible();
  await scrollUpTo(page, shown(page, 'chat-history-error-older'));
  await expect(message(30)).toBeAttached();
  await expect(message(20)).toHaveCount(0);

  await shown(page, 'chat-history-error-older-retry').click();
  await expect(message(20)).toBeAttached();
  await scrollUpTo(page, message(1));
  await expect(shown(page, 'chat-history-error-older')).toHaveCount(0);
  expect(await storedTexts(request, chat)).toHaveLength(30);
});

const REFUSALS = [
  { fault: 'error-item', toast: 'Not enough drops' },
  { fault: 'unsafe-item', toast: UNSAFE },
  { fault: 'empty-stream', toast: SEND_FAILED },
];

for (const { fault, toast } of REFUSALS) {
  test(`a send answered by "${fault}" stays as a failed message with one toast, through a reload, until its retry`, async ({
    page,
    request,
  }) => {
    const chat = await openSeededChat(page, request);
    await backEnd(request).armFault({ fault, route: STREAM_ROUTE, api: 'chat', times: 1 });
    const text = `Refused by ${fault}`;
    await typeAndSend(page, text);

    await expect(failedRow(page, text)).toBeVisible();
    expect(await settledErrorToasts(page, 1)).toEqual([toast]);
    await expect(userBubble(page, text)).toHaveCount(0);
    await expect(shown(page, 'chat-input')).toHaveValue('');
    expect(await storedTexts(request, chat)).not.toContain(text);

    // Kept on the device: the reloaded page shows it again where it was.
    await page.reload();
    await reopenFromInbox(page, chat.conversationId);
    await expect(failedRow(page, text)).toBeVisible();
    await failedRow(page, text).getByTestId('failed-send-retry').click();
    await expect(replyTo(page, text)).toHaveCount(1, { timeout: 15_000 });
    await expect(failedRows(page)).toHaveCount(0);
    await expect(userBubble(page, text)).toHaveCount(1);
    // The server keeps an exchange once its reply has gone out whole; the words show before that.
    await expect.poll(async () => (await storedTexts(request, chat)).filter((stored) => stored === text)).toHaveLength(1);

    await page.reload();
    await reopenFromInbox(page, chat.conversationId);
    await expect(userBubble(page, text)).toHaveCount(1);
    await expect(failedRows(page)).toHaveCount(0);
  });
}

test('an edit whose reply breaks off is kept as a failed edit, and its retry replaces the message', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const original = await bubbleId(userBubble(page, 'Good evening'));
  await openMenu(page, original);
  await shown(page, 'chat-menu-edit').click();
  await expect(shown(page, 'chat-input')).toHaveValue('Good evening');
  await backEnd(request).armFault({ fault: 'drop-stream', route: STREAM_ROUTE, api: 'chat', times: 1 });
  await typeAndSend(page, 'Good morning instead');

  await expect(failedRow(page, 'Good morning instead')).toContainText('Edit not sent');
  expect(await settledErrorToasts(page, 1)).toEqual([SEND_FAILED]);
  await expect(userBubble(page, 'Good evening')).toHaveCount(1);
  const users = async () =>
    (await storedMessages(request, chat.token, chat.conversationId)).filter((m) => m.sender === '{user}').map((m) => m.message);
  expect((await users()).at(-1)).toBe('Good evening');

  await page.reload();
  await reopenFromInbox(page, chat.conversationId);
  await failedRow(page, 'Good morning instead').getByTestId('failed-send-retry').click();
  await expect(replyTo(page, 'Good morning instead')).toHaveCount(1, { timeout: 15_000 });
  await expect(userBubble(page, 'Good evening')).toHaveCount(0);
  await expect(userBubble(page, 'Good morning instead')).toHaveCount(1);
  await expect(failedRows(page)).toHaveCount(0);
  expect((await users()).at(-1)).toBe('Good morning instead');
  expect(await users()).not.toContain('Good evening');
});

test('a reply cut off on the way offers nothing that acts on a stored reply, and goes with the next exchange', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await storedMessages(request, chat.token, chat.conversationId);
  await backEnd(request).armFault({ fault: 'drop-stream', route: STREAM_ROUTE, api: 'chat', times: 1 });
  await typeAndSend(page, 'Tell me a story');

  await expect(failedRow(page, 'Tell me a story')).toBeVisible();
  await expect(shown(page, 'chat-bubble-cut-off')).toHaveCount(1);
  expect(await settledErrorToasts(page, 1)).toEqual([SEND_FAILED]);
  // Continue or Regenerate here would act on the stored reply above it.
  await expect(shown(page, 'chat-actions')).toHaveCount(0);
  await openMenu(page, await bubbleId(charBubbles(page).first()));
  await expect(shown(page, 'chat-menu-continue')).toHaveCount(0);
  await expect(shown(page, 'chat-menu-regenerate')).toHaveCount(0);
  await shown(page, 'chat-menu-overlay').click({ position: { x: 5, y: 5 } });
  await expect(shown(page, 'chat-menu')).toHaveCount(0);
  expect(await storedMessages(request, chat.token, chat.conversationId)).toEqual(before);

  // A later exchange shows what the server holds: the cut-off reply goes, the failed message stays.
  await sendText(page, 'Never mind, hello');
  await expect(shown(page, 'chat-bubble-cut-off')).toHaveCount(0);
  await expect(failedRow(page, 'Tell me a story')).toBeVisible();
  const replies = await charBubbles(page).count();
  await shown(page, 'chat-action-continue').click();
  await expect(charBubbles(page)).toHaveCount(replies + 1, { timeout: 15_000 });
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });

  // Continue carried on from the newest reply, the one it was offered under.
  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after.slice(0, before.length)).toEqual(before);
  expect(after.slice(before.length).map((m) => m.sender)).toEqual(['{user}', '{char}', '{char}']);
  expect(after[before.length].message).toBe('Never mind, hello');

  await page.reload();
  await reopenFromInbox(page, chat.conversationId);
  await expect(failedRow(page, 'Tell me a story')).toBeVisible();
  await expect(shown(page, 'chat-bubble-cut-off')).toHaveCount(0);
  await expect(userBubble(page, 'Never mind, hello')).toHaveCount(1);
});
