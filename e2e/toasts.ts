import type { Page } from '@playwright/test';

import { expect } from './fixtures';

interface ToastShowing {
  detail: string;
  from: number;
  to: number | null;
}

declare global {
  interface Window {
    errorToasts?: ToastShowing[];
  }
}

/**
 * Records every showing of an error toast from the page's start. A toast is never removed: a hidden one sits above
 * the top edge of the screen (and is first drawn half in view for a frame before it moves there). Each time one
 * slides fully into view, or its detail changes while it is there, is a new showing.
 */
export async function watchErrorToasts(page: Page) {
  await page.addInitScript(() => {
    const showings: ToastShowing[] = [];
    window.errorToasts = showings;
    setInterval(() => {
      const card = Array.from(document.querySelectorAll('[data-testid="toast-error"]')).find(
        (element) => element.getBoundingClientRect().top >= 0,
      );
      const current = showings.at(-1);
      const open = current && current.to === null ? current : null;
      const detail = card?.querySelector('[data-testid="toast-error-detail"]')?.textContent ?? '';
      if (open && (!card || open.detail !== detail)) open.to = performance.now();
      if (card && (!open || open.detail !== detail)) showings.push({ detail, from: performance.now(), to: null });
    }, 40);
  });
}

const errorToasts = (page: Page) => page.evaluate(() => window.errorToasts ?? []);

/** Waits for at least `count` error toasts to have come and gone, then gives the details of all of them. */
export async function settledErrorToasts(page: Page, count = 0): Promise<string[]> {
  await expect
    .poll(
      async () => {
        const showings = await errorToasts(page);
        return showings.length >= count && showings.every((showing) => showing.to !== null);
      },
      // A busy machine draws the toast's slide out late; the wait is for that event, not a fixed time.
      { timeout: 20_000 },
    )
    .toBe(true);
  const showings = await errorToasts(page);
  // On screen for its 4 s; a second show of the same text while it is up would have kept it there longer.
  for (const showing of showings) expect(showing.to! - showing.from).toBeLessThan(5_000);
  return showings.map((showing) => showing.detail);
}
