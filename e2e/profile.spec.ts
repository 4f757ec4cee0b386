import type { APIRequestContext, Page } from '@playwright/test';

import { backEnd, MAIN_API } from './back-end';
import { signIn } from './chat';
import { expect, test } from './fixtures';

// A sign-in replaces the tab group, so an earlier one may still sit in the stack, hidden.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, words: string) => page.getByText(words, { exact: false }).filter({ visible: true });

const SCREENSHOT = 'e2e/files/portrait.png';
const TRACKING_API = `http://127.0.0.1:${process.env.ORVU_TRACKING_PORT ?? 4030}`;
const NOVA = 'nova.sky';
const NOVA_ID = 'f8dc4da5-4855-4faf-a8d6-eae2cab2d2a9';

const authToken = async (page: Page) => (await page.evaluate(() => window.localStorage.getItem('secure:auth_token')))!;
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

async function publicRecord(request: APIRequestContext, token: string, username: string) {
  const reply = await request.get(`${MAIN_API}/u/${encodeURIComponent(username)}`, bearer(token));
  return (await reply.json()) as Record<string, unknown>;
}

async function followerNames(request: APIRequestContext, token: string, userId: string) {
  const rows = (await (await request.get(`${MAIN_API}/user/${userId}/followers`, bearer(token))).json()) as { username: string }[];
  return rows.map((row) => row.username);
}

/** Signs the seeded account in and opens its own profile. */
async function openOwnProfile(page: Page) {
  await page.goto('/');
  await signIn(page);
  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-username')).toHaveText('@maya_reyes');
}

async function openAccountEntry(page: Page, entry: 'edit' | 'settings' | 'bug') {
  await shown(page, 'profile-more').click();
  await expect(shown(page, 'profile-more-sheet')).toBeVisible();
  await shown(page, `profile-more-${entry}`).click();
}

test('an edited profile is saved, shown on the own profile and seen by others on the public profile', async ({ page, request }) => {
  await openOwnProfile(page);
  await openAccountEntry(page, 'edit');
  await expect(shown(page, 'profile-edit-screen')).toBeVisible();
  await expect(shown(page, 'profile-edit-save')).toBeDisabled();

  await shown(page, 'profile-edit-name').fill('Maya Starling');
  await shown(page, 'profile-edit-bio').fill('Moth-watcher, night-train rider.');
  await shown(page, 'profile-edit-save').click();
  await expect(text(page, 'Profile Updated!')).toBeVisible();
  // The dialog closes itself and the screen goes back to the profile.
  await expect(shown(page, 'profile-edit-screen')).toHaveCount(0, { timeout: 8_000 });
  await expect(shown(page, 'profile-name')).toHaveText('Maya Starling');
  await expect(shown(page, 'profile-bio')).toHaveText('Moth-watcher, night-train rider.');
  expect(await publicRecord(request, await authToken(page), 'maya_reyes')).toMatchObject({
    display_name: 'Maya Starling',
    bio: 'Moth-watcher, night-train rider.',
  });

  // Another way in: a user link opened at launch shows the public profile.
  await page.goto('/user/maya_reyes');
  await expect(shown(page, 'public-profile-screen')).toBeVisible();
  await expect(shown(page, 'profile-name')).toHaveText('Maya Starling');
  await expect(shown(page, 'profile-bio')).toHaveText('Moth-watcher, night-train rider.');
  await expect(shown(page, 'profile-follow-button')).toBeVisible();
});

test('a taken user name is reported with what was saved, and the profile keeps the old name', async ({ page, request }) => {
  await openOwnProfile(page);
  await openAccountEntry(page, 'edit');
  await shown(page, 'profile-edit-username').fill('jonah.k');
  await shown(page, 'profile-edit-bio').fill('Still the same Maya.');
  await shown(page, 'profile-edit-save').click();

  await expect(text(page, 'Partially Updated')).toBeVisible();
  await expect(text(page, 'Sorry that username is taken')).toBeVisible();
  await shown(page, 'modal-close').click();
  await expect(shown(page, 'profile-edit-screen')).toHaveCount(0);
  await expect(shown(page, 'profile-username')).toHaveText('@maya_reyes');
  await expect(shown(page, 'profile-bio')).toHaveText('Still the same Maya.');
  expect(await publicRecord(request, await authToken(page), 'maya_reyes')).toMatchObject({ username: 'maya_reyes', bio: 'Still the same Maya.' });
});

test('following and unfollowing from a follower list changes the server, the button and the counts', async ({ page, request }) => {
  await openOwnProfile(page);
  const token = await authToken(page);
  await expect(shown(page, 'profile-following-count')).toContainText('4');

  await shown(page, 'profile-followers-count').click();
  await expect(shown(page, 'social-modal')).toBeVisible();
  const follow = shown(page, `social-follow-${NOVA}`);
  await expect(follow).toHaveText('Follow');
  await follow.click();
  await expect(follow).toHaveText('Unfollow');
  await expect.poll(() => followerNames(request, token, NOVA_ID)).toContain('maya_reyes');

  await follow.click();
  await expect(follow).toHaveText('Follow');
  await expect.poll(() => followerNames(request, token, NOVA_ID)).not.toContain('maya_reyes');

  await follow.click();
  await expect(follow).toHaveText('Unfollow');
  await shown(page, 'social-modal-close').click();
  await expect(shown(page, 'social-modal')).toHaveCount(0);
  await expect(shown(page, 'profile-following-count')).toContainText('5');

  // A row opens that user's public profile, which counts the new follower.
  await shown(page, 'profile-following-count').click();
  await shown(page, `social-row-${NOVA}`).click();
  await expect(shown(page, 'public-profile-screen')).toBeVisible();
  await expect(shown(page, 'profile-followers-count')).toContainText('31');
  await expect(shown(page, 'profile-follow-button')).toHaveText('Unfollow');
});

test('the daily streak is claimed once, however fast the button is pressed', async ({ page, request }) => {
  const server = backEnd(request);
  await openOwnProfile(page);
  const token = await authToken(page);
  const before = await server.balance(token);

  await shown(page, 'profile-dashboard').click();
  await expect(shown(page, 'dashboard-screen')).toBeVisible();
  await expect(shown(page, 'streak-count')).toHaveText('8');
  const claim = shown(page, 'daily-claim-button');
  await expect(claim).toHaveText("Claim Today's Drops!");
  await claim.dblclick();

  await expect(text(page, 'You successfully claimed 10 drops !')).toBeVisible();
  await expect(claim).toHaveText('Come back tomorrow');
  await expect(claim).toBeDisabled();
  await expect(shown(page, 'daily-claimed-note')).toBeVisible();
  await expect(shown(page, 'streak-count')).toHaveText('9');
  expect((await server.calls())['POST /v1/account/rewards/claim-streak']).toBe(1);
  expect((await server.balance(token)).credits_remaining).toBe(before.credits_remaining + 10);
  const stats = await (await request.get(`${TRACKING_API}/v1/account`, bearer(token))).json();
  expect(stats.stats.rewards.streaks.is_daily_reward_claimable).toBe(false);
});

test('the referrals page shows the link with the code, copies it, and lists the referred users newest first', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOwnProfile(page);
  await shown(page, 'profile-referrals').click();
  await expect(shown(page, 'referrals-screen')).toBeVisible();
  const link = shown(page, 'referral-link');
  await expect(link).toHaveText(/\/referral\/MAYAREYES$/);
  await expect(shown(page, 'referral-count')).toHaveText('3');

  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await shown(page, 'referral-copy').click();
  await expect.poll(() => alerts).toEqual([expect.stringContaining('Referral link copied to clipboard')]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await link.innerText());

  const cards = page.locator('[data-testid^="referral-card-"]').filter({ visible: true });
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Rafa');
  await expect(cards.nth(2)).toContainText('Lena');
});

test('a bug report with a screenshot is sent from the account menu', async ({
  page,
  request,
}) => {
  const server = backEnd(request);
  await openOwnProfile(page);
  await openAccountEntry(page, 'bug');
  await expect(shown(page, 'bug-report-sheet')).toBeVisible();

  await shown(page, 'bug-report-title').fill('Abc');
  await shown(page, 'bug-report-description').fill('The chat froze after sending a voice note.');
  await shown(page, 'bug-report-submit').click();
  await expect(text(page, 'Title must be at least 4 characters')).toBeVisible();

  await shown(page, 'bug-report-title').fill('  Chat froze  ');
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'bug-report-screenshot').click();
  await (await chooser).setFiles(SCREENSHOT);
  await expect(shown(page, 'bug-report-remove-screenshot')).toBeVisible();
  await shown(page, 'bug-report-submit').click();
  await expect(text(page, 'Bug Report Submitted')).toBeVisible();
  await expect(shown(page, 'bug-report-sheet')).toHaveCount(0);

  const { bug_reports: reports } = await server.bugReports();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({
    title: 'Chat froze',
    description: 'The chat froze after sending a voice note.',
    has_image: true,
  });
  expect(reports[0].image_bytes).toBeGreaterThan(0);

});

test('a guest sent to the profile tab to report a bug finds the sheet open, once', async ({ page, request }) => {
  await page.goto('/(tabs)/profile?openBugReport=true');
  await expect(shown(page, 'bug-report-sheet')).toBeVisible();
  await expect.poll(() => page.url()).not.toContain('openBugReport');
  await shown(page, 'bug-report-title').fill('Cannot find my chats');
  await shown(page, 'bug-report-description').fill('The chats tab stays empty after a reload.');
  await shown(page, 'bug-report-submit').click();
  await expect(text(page, 'Bug Report Submitted')).toBeVisible();
  const { bug_reports: reports } = await backEnd(request).bugReports();
  expect(reports).toEqual([expect.objectContaining({ title: 'Cannot find my chats', has_image: false })]);

  await shown(page, 'tab-home').click();
  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-guest-view')).toBeVisible();
  await expect(shown(page, 'bug-report-sheet')).toHaveCount(0);
});
