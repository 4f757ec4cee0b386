import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { gridCard, searchHome } from './home';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Characters of the seeded catalogue that share a first name: each is related to the others.
const SAOIRSE = 'Saoirse, the Monster Hunter';

test("the info panel lists related characters, and one of them opens its own chat", async ({ page }) => {
  await page.goto('/');
  await searchHome(page, 'Saoirse');
  const first = page.locator('[data-testid^="search-card-"]:not([data-testid="search-banner"] *)').filter({ hasText: SAOIRSE });
  const firstId = (await first.first().getAttribute('data-testid', { timeout: 20_000 }))!.slice('search-card-'.length);
  await gridCard(page, firstId).click();
  await expect(shown(page, 'chat-header-name')).toHaveText(SAOIRSE);

  await shown(page, 'chat-header-info').click();
  const panel = shown(page, 'chat-info-panel');
  await expect(panel).toBeVisible();
  await expect(shown(page, 'chat-info-title')).toContainText('Saoirse');
  // The related cards (their inner parts carry "search-card-…" ids of their own).
  const related = panel.locator('[data-testid^="search-card-"]').filter({ has: page.locator('[data-testid="search-card-picture"]') });
  await expect(related.first()).toBeVisible({ timeout: 15_000 });
  const shownCards = await related.evaluateAll((cards) =>
    cards.map((card) => ({ id: card.getAttribute('data-testid')!.slice('search-card-'.length), text: card.textContent ?? '' })),
  );
  expect(shownCards.map((card) => card.id)).not.toContain(firstId);
  for (const card of shownCards) expect(card.text).toContain('Saoirse');

  await related.first().click();
  await expect(panel).toHaveCount(0);
  await expect(shown(page, 'chat-box')).toBeVisible();
  await expect(shown(page, 'chat-header-name')).toContainText('Saoirse');
  await expect(shown(page, 'chat-header-name')).not.toHaveText(SAOIRSE);
});
