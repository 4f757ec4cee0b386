import { expect, test as base } from '@playwright/test';

import { backEnd } from './back-end';

/** Every browser test starts on freshly seeded back-end data and fails on an uncaught page error. */
export const test = base.extend<{ pageErrors: Error[]; freshBackEnd: void }>({
  freshBackEnd: [
    async ({ request }, use) => {
      await backEnd(request).reset();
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
