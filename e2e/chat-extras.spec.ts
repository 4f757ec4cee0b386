import type { Page } from '@playwright/test';

import {
  bubbleId,
  bubbleText,
  charBubbles,
  openMenu,
  openSeededChat,
  seeded,
  sendText,
  shown,
  storedMessages,
  userBubbles,
} from './chat';
import { expect, test } from './fixtures';
import { gridCard, searchHome } from './home';

/** A text as its bubble draws it: the marks of actions and emphasis are styling, not letters. */
const drawn = (text: string) => text.replace(/\*/g, '').replace(/\s+/g, ' ').trim();

const newestCharId = (page: Page) => bubbleId(charBubbles(page).first());

test('regenerate replaces the newest reply on the server and in the chat', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await storedMessages(request, chat.token, chat.conversationId);
  const oldId = await newestCharId(page);
  const oldText = await bubbleText(page, oldId);

  await shown(page, 'chat-action-regenerate').click();
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => bubbleText(page, await newestCharId(page))).not.toBe(oldText);

  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after).toHaveLength(before.length);
  expect(after.at(-1)!.message).not.toBe(oldText);
  expect(drawn(await bubbleText(page, await newestCharId(page)))).toBe(drawn(after.at(-1)!.message));
  await expect(charBubbles(page).filter({ hasText: oldText })).toHaveCount(0);
});

test('continue adds a reply that carries the story on', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await storedMessages(request, chat.token, chat.conversationId);
  const charCount = await charBubbles(page).count();

  await shown(page, 'chat-action-continue').click();
  await expect(charBubbles(page)).toHaveCount(charCount + 1, { timeout: 15_000 });
  await expect(shown(page, 'chat-actions')).toBeVisible();

  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after).toHaveLength(before.length + 1);
  expect(after.at(-1)!.sender).toBe('{char}');
  expect(drawn(await bubbleText(page, await newestCharId(page)))).toBe(drawn(after.at(-1)!.message));
});

test('editing the last message replaces it and its answer', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const userId = await bubbleId(userBubbles(page).first());

  await openMenu(page, userId);
  await shown(page, 'chat-menu-edit').click();
  await expect(shown(page, 'chat-input')).toHaveValue('Good evening');
  await sendText(page, 'Good morning instead');

  await expect(userBubbles(page).filter({ hasText: 'Good evening' })).toHaveCount(0);
  const after = await storedMessages(request, chat.token, chat.conversationId);
  const users = after.filter((message) => message.sender === '{user}').map((message) => message.message);
  expect(users.at(-1)).toBe('Good morning instead');
  expect(users).not.toContain('Good evening');
  expect(after.at(-1)!.message).toContain('Good morning instead');
});

test('rewinding to an older message removes everything after it, after a confirmation', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const target = page.locator('[data-testid^="chat-bubble-"][data-sender]').filter({ hasText: seeded(4) });
  const targetId = await bubbleId(target);

  await openMenu(page, targetId);
  await shown(page, 'chat-menu-rewind').click();
  await expect(shown(page, 'rewind-dialog')).toBeVisible();
  await shown(page, 'rewind-confirm').click();
  await expect(page.getByText('Chat rewound successfully')).toBeVisible();

  await expect(page.getByText(seeded(5), { exact: true })).toHaveCount(0);
  await expect(userBubbles(page).filter({ hasText: 'Good evening' })).toHaveCount(0);
  await expect(page.getByText(seeded(4), { exact: true })).toBeVisible();
  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after.map((message) => message.message)).toEqual([1, 2, 3, 4].map(seeded));
});

test('a scene picture grows from its progress bar into a stored picture', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await storedMessages(request, chat.token, chat.conversationId);

  await shown(page, 'chat-action-image').click();
  await expect(shown(page, 'chat-image-generator')).toBeVisible();
  await shown(page, 'chat-image-generator-generate').click();
  await expect(shown(page, 'chat-bubble-image')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'chat-image-generation')).toHaveCount(0);

  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after).toHaveLength(before.length + 1);
  expect(after.at(-1)!.attachment).toMatch(/^http/);
  const pictureId = new URL(after.at(-1)!.attachment!).pathname.split('/')[2];
  await expect(shown(page, 'chat-bubble-image').locator(`img[src*="${pictureId}"]`)).toHaveCount(1);
});

test('one voice note plays at a time: starting another stops the first', async ({ page, request }) => {
  await openSeededChat(page, request);
  const [newest, older] = [await bubbleId(charBubbles(page).nth(0)), await bubbleId(charBubbles(page).nth(1))];
  const chip = (id: string) => shown(page, `voice-note-${id}`);

  await chip(older).click();
  await expect(chip(older)).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await chip(newest).click();
  await expect(chip(newest)).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await expect(chip(older)).toHaveAttribute('data-state', 'stopped');

  await chip(newest).click();
  await expect(chip(newest)).toHaveAttribute('data-state', 'stopped');
});

test('revealed inner thoughts stay with their message after a reload', async ({ page, request }) => {
  // Inner thoughts are for signed-in accounts; a guest is sent to sign in.
  const chat = await openSeededChat(page, request, { signedIn: true });
  const replyId = await newestCharId(page);

  await shown(page, 'soul-whisper-button').click();
  const thoughts = shown(page, `chat-bubble-${replyId}`).getByTestId('soul-whisper-text');
  await expect(thoughts).not.toHaveText('', { timeout: 15_000 });
  await expect(shown(page, 'soul-whisper-button')).toHaveCount(0);
  const text = (await thoughts.innerText()).trim();
  const stored = await storedMessages(request, chat.token, chat.conversationId);
  expect(stored.find((message) => message.id === replyId)?.inner_thoughts?.trim()).toBe(text);

  await page.reload();
  await searchHome(page, chat.name);
  await gridCard(page, chat.characterId).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
  await sendText(page, 'Tell me what you were thinking');
  await expect(shown(page, `chat-bubble-${replyId}`).getByTestId('soul-whisper-text')).toHaveText(text);
});

test('a picked suggestion is written into the composer and sent as the user message', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  const before = await storedMessages(request, chat.token, chat.conversationId);

  await shown(page, 'chat-suggestions-button').click();
  await expect(shown(page, 'chat-suggestions')).toBeVisible();
  const choice = shown(page, 'chat-suggestion-1');
  const picked = (await choice.innerText()).trim();
  expect(picked).not.toMatch(/^"/);
  await choice.click();

  // The stream ends the writing, and the composer sends what it wrote.
  const written = `${picked} I have been wondering about it all evening.`;
  await expect(userBubbles(page).filter({ hasText: drawn(written) })).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'chat-input')).toHaveValue('');
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });
  const after = await storedMessages(request, chat.token, chat.conversationId);
  expect(after).toHaveLength(before.length + 2);
  expect(drawn(after.at(-2)!.message)).toBe(drawn(written));
  expect(after.at(-2)!.sender).toBe('{user}');
});
