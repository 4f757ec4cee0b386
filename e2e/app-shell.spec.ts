import { expect, homeScreen, test } from './fixtures';

const CATALOG_KEY = 'component_catalog_enabled';

test('the app opens on "/" and reaches the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('tab-inbox')).toBeVisible();

  await page.getByTestId('tab-profile').click();
  // A guest's profile tab offers the benefits of an account.
  await expect(page.getByTestId('profile-guest-view').filter({ visible: true })).toBeVisible();
});

test('an unknown path shows the not-found screen until the session starts on the home tab', async ({ page }) => {
  // The session start replaces whatever route is shown, so its sign-in waits until the not-found screen has been seen.
  let release = () => {};
  const seen = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/auth/anon/login', async (route) => {
    await seen;
    await route.continue();
  });

  const signInAsked = page.waitForRequest('**/auth/anon/login');

  await page.goto('/no/such/screen');
  const notFound = page.getByText('This screen does not exist.');
  await expect(notFound).toBeVisible();
  await expect(page.getByRole('link', { name: 'Go to home screen!' })).toBeVisible();
  await signInAsked;
  await expect(notFound).toBeVisible();

  release();
  await expect(homeScreen(page)).toBeVisible();
  await expect(notFound).toBeHidden();
});

test('a stored catalogue flag shows the catalogue until its exit button is pressed', async ({ page }) => {
  await page.goto('/');
  await page.evaluate((key) => window.localStorage.setItem(key, 'true'), CATALOG_KEY);
  await page.reload();

  await expect(page.getByTestId('component-catalog')).toBeVisible();
  await page.getByTestId('catalog-exit').click();
  await expect(homeScreen(page)).toBeVisible();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CATALOG_KEY)).toBe('false');

  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByTestId('component-catalog')).toHaveCount(0);
});
