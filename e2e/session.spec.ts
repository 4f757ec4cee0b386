import { backEnd } from './back-end';
import { expect, test } from './fixtures';

const ANON_LOGIN = 'POST /auth/anon/login';
const PROVIDER_LOGIN = 'POST /dynamic/auth/login';

test.beforeEach(async ({ request }) => {
  await backEnd(request).reset();
});

test('a first launch starts an anonymous session, and a reload restores it without signing in again', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-session-kind')).toHaveText('Guest account');
  expect((await server.calls())[ANON_LOGIN]).toBe(1);

  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-session-kind')).toHaveText('Guest account');
  const calls = await server.calls();
  expect(calls[ANON_LOGIN]).toBe(1);
  expect(calls[PROVIDER_LOGIN]).toBeUndefined();
});

test('signing in through the provider shows the profile, and signing out returns to a guest session', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await page.goto('/');
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-sign-in').click();

  await page.getByTestId('auth-google').click();
  // The guest account holds credits, so the returning account is offered to take them along.
  await page.getByTestId('transfer-modal-transfer').click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-session-kind')).toHaveText(/^@/);
  await expect(page.getByTestId('profile-name')).not.toBeEmpty();
  expect((await server.calls())[PROVIDER_LOGIN]).toBe(1);

  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-session-kind')).toHaveText('Guest account');
});

test('a build below the minimum version is stopped by the force-update screen', async ({ page, request }) => {
  await backEnd(request).setMinVersion({ android: '99.0.0' });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(page.getByTestId('force-update-minimum')).toHaveText('99.0.0');
  await expect(page.getByTestId('tab-home')).toHaveCount(0);
});
