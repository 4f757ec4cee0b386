import { backEnd } from './back-end';
import { expect, homeScreen, leaveFirstRun, test } from './fixtures';

test('a new guest is shown the first-run sheet once, and leaving it opens the default character', async ({ page, request }) => {
  await backEnd(request).firstRun(true);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-persona').filter({ visible: true })).toBeVisible({ timeout: 20_000 });

  await leaveFirstRun(page, 'Robin');
  // With the sheet's own choices kept (female companions, so a male user), the default character for him opens.
  await expect(page.getByTestId('chat-box').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('chat-header-name').filter({ visible: true })).toContainText('Mina');
  const token = await page.evaluate(() => window.localStorage.getItem('secure:anon_token'));

  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.locator('[data-testid^="search-card-"]').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('onboarding-persona')).toHaveCount(0);
  // The same guest, not a new one.
  expect(await page.evaluate(() => window.localStorage.getItem('secure:anon_token'))).toBe(token);
});
