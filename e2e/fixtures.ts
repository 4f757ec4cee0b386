import { expect, test as base, type Page } from '@playwright/test';

import { backEnd } from './back-end';

/**
 * Every browser test starts on freshly seeded back-end data, with guests that are not new (no first-run sheet; a
 * test of that sheet turns it back on), and fails on an uncaught page error.
 */
export const test = base.extend<{ pageErrors: Error[]; freshBackEnd: void }>({
  freshBackEnd: [
    async ({ request }, use) => {
      await backEnd(request).reset();
      await backEnd(request).firstRun(false);
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors, 'uncaught errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The home tab's search screen, the one in view (a replaced tab group may still sit hidden in the stack). */
export const homeScreen = (page: Page) => page.getByTestId('home-search-screen').filter({ visible: true });

/** Walks the first-run sheet the shortest way: a name, then past the source and referral steps. */
export async function leaveFirstRun(page: Page, name = 'Robin') {
  const shownId = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await shownId('onboarding-persona-name').fill(name);
  await shownId('onboarding-persona-continue').click();
  await shownId('onboarding-source-skip').click();
  await shownId('onboarding-referral-skip').click();
  await expect(shownId('onboarding-referral')).toHaveCount(0);
}
