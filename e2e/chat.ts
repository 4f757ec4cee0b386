import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { backEnd } from './back-end';
import { expect } from './fixtures';
import { firstGridCharacterId, gridCard } from './home';

// Opening a chat with a stored history, as the chat's browser tests do.

export const CHAT_API = `http://127.0.0.1:${process.env.ORVU_CHAT_PORT ?? 4020}`;
export const SEEDED = 6;

export interface StoredMessage {
  id: string;
  sender: string;
  message: string;
  attachment?: string | null;
  inner_thoughts?: string | null;
}

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
export const charBubbles = (page: Page) => page.locator('[data-sender="char"]');
export const userBubbles = (page: Page) => page.locator('[data-sender="user"]');
export const seeded = (n: number) => `Message ${n} of ${SEEDED}`;

/** The id of a bubble, from its `chat-bubble-<id>` test id. */
export async function bubbleId(bubble: Locator): Promise<string> {
  const testId = await bubble.getAttribute('data-testid');
  return testId!.slice('chat-bubble-'.length);
}

/** The text of a message's bubble, as drawn. */
export const bubbleText = (page: Page, id: string) => shown(page, `chat-bubble-text-${id}`).innerText();

/** The messages the back end holds for the conversation, oldest first. */
export async function storedMessages(request: APIRequestContext, token: string, conversationId: string): Promise<StoredMessage[]> {
  const reply = await request.get(`${CHAT_API}/conversations/${conversationId}/history?page=1&page_size=50`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { messages: StoredMessage[] }).messages;
}

export interface SeededChat {
  conversationId: string;
  token: string;
  characterId: string;
  name: string;
}

/**
 * A guest's chat with six stored messages and one exchange of their own: Home, the first card, a send (which finds
 * the stored conversation), and its reply.
 */
export async function openSeededChat(page: Page, request: APIRequestContext, { signedIn = false } = {}): Promise<SeededChat> {
  const server = backEnd(request);
  await server.replyPace({ min_ms: 5, max_ms: 10 });
  await page.goto('/');
  if (signedIn) await signIn(page);
  const characterId = await firstGridCharacterId(page);
  const tokenKey = signedIn ? 'secure:auth_token' : 'secure:anon_token';
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), tokenKey)).not.toBeNull();
  const token = (await page.evaluate((key) => window.localStorage.getItem(key), tokenKey))!;
  const { conversation_id: conversationId } = await server.seedHistory({ character_id: characterId, count: SEEDED, token });

  await gridCard(page, characterId).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
  const name = (await shown(page, 'chat-header-name').innerText()).trim();
  await sendText(page, 'Good evening', { firstSend: true });
  await expect(page.getByText(seeded(SEEDED), { exact: true })).toBeVisible();
  return { conversationId, token, characterId, name };
}

/** Holds the finger on a bubble until its menu opens. */
export async function openMenu(page: Page, id: string) {
  const box = (await shown(page, `chat-bubble-press-${id}`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(20, box.height / 2));
  await page.mouse.down();
  await expect(shown(page, 'chat-menu')).toBeVisible();
  await page.mouse.up();
}

/** After a reload of the page: the conversation opened again from the inbox, with its stored history. */
export async function reopenFromInbox(page: Page, conversationId: string) {
  await shown(page, 'tab-inbox').click();
  await shown(page, `chats-list-item-${conversationId}`).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
}

/** Signs in through the provider (the guest's drops taken along) and comes back to Home. */
export async function signIn(page: Page) {
  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-sign-in').click();
  await shown(page, 'auth-google').click();
  await shown(page, 'transfer-modal-transfer').click();
  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-username')).toHaveText(/^@/);
  await shown(page, 'tab-home').click();
}

/** Types and sends a message, and waits for the reply to end. */
export async function sendText(page: Page, text: string, { firstSend = false } = {}) {
  await shown(page, 'chat-input').fill(text);
  await shown(page, 'chat-send').click();
  if (firstSend) await page.getByText('I Agree & Continue').click();
  await expect(userBubbles(page).filter({ hasText: text })).toBeVisible();
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });
}

