import type { Page } from '@playwright/test';

import { backEnd } from './back-end';
import { expect, test } from './fixtures';
import { firstGridCharacterId, gridCard } from './home';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('the inbox lists a chat after its first message and opens it with its messages', async ({ page, request }) => {
  await backEnd(request).replyPace({ min_ms: 5, max_ms: 10 });
  await page.goto('/');
  await shown(page, 'tab-inbox').click();
  await expect(shown(page, 'chats-list-empty')).toBeVisible({ timeout: 15_000 });

  await shown(page, 'tab-home').click();
  const characterId = await firstGridCharacterId(page);
  await gridCard(page, characterId).click();
  const name = (await shown(page, 'chat-header-name').innerText()).trim();
  await shown(page, 'chat-input').fill('Hello from the inbox test');
  await shown(page, 'chat-send').click();
  await page.getByText('I Agree & Continue').click();
  await expect(shown(page, 'chat-actions')).toBeVisible({ timeout: 15_000 });
  await shown(page, 'chat-header-back').click();

  await shown(page, 'tab-inbox').click();
  // A row is "chats-list-item-<conversation id>"; its parts carry ids of their own under the same start.
  const rowIds = async () =>
    (await page.locator('[data-testid^="chats-list-item-"]').filter({ visible: true }).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!)))
      .filter((id) => /^chats-list-item-[0-9a-f-]{36}$/.test(id));
  await expect.poll(rowIds).toHaveLength(1);
  const row = shown(page, (await rowIds())[0]);
  await expect(row).toContainText(name.split(',')[0]);
  await expect(row).toContainText('Hello from the inbox test');
  await row.click();
  await expect(shown(page, 'chat-box')).toBeVisible();
  await expect(page).toHaveURL(/[?&]id=/);
  await expect(page.locator('[data-sender="user"]').filter({ hasText: 'Hello from the inbox test' })).toBeVisible();
});
