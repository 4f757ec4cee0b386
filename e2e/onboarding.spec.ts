import { backEnd } from './back-end';
import { CHAT_API, sendText } from './chat';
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

test('the name and gender typed in the first-run sheet become the new guest’s default persona, shown in the chat settings', async ({
  page,
  request,
}) => {
  await backEnd(request).firstRun(true);
  await backEnd(request).replyPace({ min_ms: 5, max_ms: 10 });
  await page.goto('/');
  const shownId = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await expect(shownId('onboarding-persona')).toBeVisible({ timeout: 20_000 });
  await shownId('onboarding-persona-gender-female').click();
  await leaveFirstRun(page, 'Robin');

  // A new guest has no persona on the local back end: the sheet made one of what was typed.
  const token = (await page.evaluate(() => window.localStorage.getItem('secure:anon_token')))!;
  const reply = await request.get(`${CHAT_API}/user/personas`, { headers: { Authorization: `Bearer ${token}` } });
  const { personas } = (await reply.json()) as { personas: { name: string; gender: string; is_default: boolean }[] };
  expect(personas).toEqual([expect.objectContaining({ name: 'Robin', gender: 'female', is_default: true })]);

  // The first message makes the conversation, which the user plays as that persona.
  await expect(shownId('chat-box')).toBeVisible();
  await sendText(page, 'Hello there', { firstSend: true });
  await shownId('chat-header-settings').click();
  await expect(shownId('chat-settings-persona-name')).toHaveText('Robin');
});
