import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstGridCharacterId, gridCard } from './home';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Follows an address inside the running app, as the browser's forward button follows an entry (a fresh load of an
 * address starts the session again, which puts the tab group in its place): a chat is opened, its history entry is
 * given the address, the chat's back button leads home and the browser goes forward.
 */
async function followInApp(page: Page, address: string) {
  await gridCard(page, await firstGridCharacterId(page)).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
  await page.evaluate((to) => window.history.replaceState(window.history.state, '', to), address);
  await shown(page, 'chat-header-back').click();
  await expect(page.getByTestId('chat-box')).toHaveCount(0);
  await page.goForward();
}

const CHAT_API = `http://127.0.0.1:${process.env.ORVU_CHAT_PORT ?? 4020}`;

test('a call whose room cannot be reached keeps calling with its controls off, and hanging up leaves it', async ({ page, request }) => {
  await page.goto('/');
  const characterId = await firstGridCharacterId(page);
  await gridCard(page, characterId).click();
  await shown(page, 'chat-input').fill('Can we talk on the phone?');
  await shown(page, 'chat-send').click();
  await page.getByText('I Agree & Continue').click();
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });
  await shown(page, 'chat-header-back').click();
  const token = await page.evaluate(() => window.localStorage.getItem('secure:anon_token'));
  const reply = await request.get(`${CHAT_API}/v2/conversations?page=1&page_size=5`, { headers: { Authorization: `Bearer ${token}` } });
  const conversationId = ((await reply.json()) as { conversations: { id: string }[] }).conversations[0].id;

  // The back end hands out a room address nobody listens at, so the join fails.
  await followInApp(page, `/call?conversationId=${encodeURIComponent(conversationId)}`);
  await expect(shown(page, 'call-view')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'call-status')).toHaveText('Calling...');
  await page.waitForTimeout(1_500);
  await expect(shown(page, 'call-status')).toHaveText('Calling...');
  await expect(shown(page, 'call-microphone')).toBeDisabled();
  await expect(shown(page, 'call-transcript-toggle')).toBeDisabled();

  await shown(page, 'call-hangup').click();
  await expect(page.getByTestId('call-screen').filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'home-search-screen')).toBeVisible();
});
