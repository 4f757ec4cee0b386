import type { Page } from '@playwright/test';

import { backEnd } from './back-end';
import { expect, test } from './fixtures';

// A sign-in replaces the sign-in screen with a new tab group, so an earlier one may still sit in the stack, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const visibleTab = (page: Page, name: string) => shown(page, `tab-${name}`);

const ANON_LOGIN = 'POST /auth/anon/login';
const PROVIDER_LOGIN = 'POST /dynamic/auth/login';

test('a first launch starts an anonymous session, and a reload restores it without signing in again', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await page.goto('/');
  await expect(visibleTab(page, 'home')).toBeVisible();
  await visibleTab(page, 'profile').click();
  await expect(shown(page, 'profile-session-kind')).toHaveText('Guest account');
  expect((await server.calls())[ANON_LOGIN]).toBe(1);

  await page.reload();
  await visibleTab(page, 'profile').click();
  await expect(shown(page, 'profile-session-kind')).toHaveText('Guest account');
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
  await visibleTab(page, 'profile').click();
  await shown(page, 'profile-sign-in').click();

  await shown(page, 'auth-google').click();
  // The guest account holds credits, so the returning account is offered to take them along.
  await shown(page, 'transfer-modal-transfer').click();
  await visibleTab(page, 'profile').click();
  await expect(shown(page, 'profile-session-kind')).toHaveText(/^@/);
  await expect(shown(page, 'profile-name')).not.toBeEmpty();
  expect((await server.calls())[PROVIDER_LOGIN]).toBe(1);

  await shown(page, 'profile-sign-out').click();
  await visibleTab(page, 'profile').click();
  await expect(shown(page, 'profile-session-kind')).toHaveText('Guest account');
});

test('a build below the minimum version is stopped by the force-update screen', async ({ page, request }) => {
  await backEnd(request).setMinVersion({ android: '99.0.0' });
  await page.goto('/');
  await expect(page.getByText('Update Required')).toBeVisible();
  await expect(shown(page, 'force-update-minimum')).toHaveText('99.0.0');
  await expect(visibleTab(page, 'home')).toHaveCount(0);
});
