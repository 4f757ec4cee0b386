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

/**
 * Types a search into Home's field on a freshly opened page and waits for the grid's answer to it: a card pressed
 * before then may be replaced under the press by the answer's own cards.
 */
export async function searchHome(page: Page, text: string): Promise<void> {
  const answered = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === '/v3/characters' && url.searchParams.get('search') === text;
  });
  await page.getByTestId('search-input').filter({ visible: true }).fill(text);
  await answered;
}
