import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A sign-in replaces the route with a new tab group, so an earlier one may still sit in the stack, hidden.
const visibleTab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).filter({ visible: true });

// The app logs expected failures (the lookup of a name no character has) as console errors of its own; what
// fails these tests is the sign of a crash: a thrown JavaScript error, reported or caught on its way.
const CRASH_SIGN = /\b(TypeError|ReferenceError|RangeError|URIError|SyntaxError|Uncaught|Unhandled)\b|The above error occurred/;

// Character links as a real link carries the name, escaped once; "%2e%2e" escaped is "%252e%252e", which the
// router decodes twice into "..". A lone surrogate has no UTF-8 form, so its link can only carry the escapes of
// one. The browser itself resolves a path segment of ".." or "%2e%2e", so those two never reach the link screen.
const HOSTILE_LINKS: [label: string, link: string, reachesLinkScreen: boolean][] = [
  ['".."', '/character/..', false],
  ['"%2e%2e" as it stands', '/character/%2e%2e', false],
  ['"%2e%2e" escaped', `/character/${encodeURIComponent('%2e%2e')}`, true],
  ['"a/b"', `/character/${encodeURIComponent('a/b')}`, true],
  ['"<script>"', `/character/${encodeURIComponent('<script>')}`, true],
  ['a lone surrogate', '/character/luna%ED%A0%BC', true],
  ['an emoji', `/character/${encodeURIComponent('luna\u{1F319}')}`, true],
  ['300 characters', `/character/${'x'.repeat(300)}`, true],
];

for (const [label, link, reachesLinkScreen] of HOSTILE_LINKS) {
  test(`a character link with ${label} lands on the home tab without a crash`, async ({ page }) => {
    const thrown: string[] = [];
    const failedLookups: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && CRASH_SIGN.test(message.text())) thrown.push(message.text());
      if (message.text().startsWith('Error loading character:')) failedLookups.push(message.text());
    });

    await page.goto(link);
    await expect(visibleTab(page, 'home')).toBeVisible();
    if (reachesLinkScreen) await expect.poll(() => failedLookups.length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(visibleTab(page, 'home')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await expect(page.getByTestId('character-link-screen').filter({ visible: true })).toHaveCount(0);
    expect(thrown, 'errors thrown on the page').toEqual([]);
  });
}

test('a character link on a cold start opens the chat with that character over the home tab', async ({ page }) => {
  await page.goto('/character/Luna_Vale-482');
  await expect(page).toHaveURL(/\/chat\?/);
  expect(new URL(page.url()).searchParams.get('character')).toContain('"username":"Luna_Vale-482"');
  await page.goBack();
  await expect(visibleTab(page, 'home')).toBeVisible();
});
