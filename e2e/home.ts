import type { Locator, Page } from '@playwright/test';

/** Cards of the home grid; the featured banner above it draws its selected character with the same card. */
const GRID_CARD = '[data-testid^="search-card-"]:not([data-testid^="search-card-menu-"]):not([data-testid="search-banner"] *)';

/** A character's card in the home grid (not the banner's). */
export const gridCard = (page: Page, characterId: string): Locator =>
  page.locator(`[data-testid="search-card-${characterId}"]:not([data-testid="search-banner"] *)`).filter({ visible: true });

/** The id of the first character in the home grid, once it has drawn. */
export async function firstGridCharacterId(page: Page): Promise<string> {
  const testId = await page.locator(GRID_CARD).first().getAttribute('data-testid', { timeout: 20_000 });
  return testId!.slice('search-card-'.length);
}
