import { expect, test } from './fixtures';

const CATALOG_KEY = 'component_catalog_enabled';

test('the catalogue shows the kit working: texts, buttons, input, toast, confirm and sheet', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.evaluate((key) => window.localStorage.setItem(key, 'true'), CATALOG_KEY);
  await page.reload();

  const catalog = page.getByTestId('component-catalog');
  await expect(catalog).toBeVisible();

  for (const variant of ['h1', 'body', 'caption', 'chatBubbleItalic']) {
    await expect(page.getByTestId(`kit-text-${variant}`)).toBeVisible();
  }
  await expect(page.getByTestId('kit-formatted-number')).toHaveText('1.5K');

  for (const look of ['primary', 'secondary', 'ghost', 'pill', 'icon', 'text']) {
    await expect(page.getByTestId(`kit-button-${look}`)).toBeVisible();
  }
  await page.getByTestId('kit-button-primary').click();
  await expect(page.getByTestId('kit-button-presses')).toHaveText('Presses: 1');
  await page.getByTestId('kit-button-disabled').click({ force: true });
  await expect(page.getByTestId('kit-button-presses')).toHaveText('Presses: 1');

  const input = page.getByTestId('kit-input');
  await input.fill('Hello kit');
  await expect(input).toHaveValue('Hello kit');

  await page.getByTestId('kit-toast-success').click();
  await expect(page.getByText('Character saved')).toBeVisible();
  await expect(page.getByText('Luna is ready to chat.')).toBeVisible();

  await page.getByTestId('kit-confirm').click();
  await expect(page.getByText('Delete this character?')).toBeVisible();
  await page.getByTestId('confirm-modal-confirm').click();
  await expect(page.getByTestId('kit-confirm-result')).toHaveText('Confirm answer: confirmed');
  await expect(page.getByText('Delete this character?')).toHaveCount(0);

  await page.getByTestId('kit-confirm').click();
  await page.getByTestId('confirm-modal-cancel').click();
  await expect(page.getByTestId('kit-confirm-result')).toHaveText('Confirm answer: cancelled');

  await page.getByTestId('kit-sheet-open').click();
  await expect(page.getByTestId('kit-sheet-body')).toBeVisible();
  await expect(page.getByText('Kit sheet')).toBeVisible();
  // The sheet slides up from below the screen; the picture is taken once it rests.
  await expect(page.getByTestId('kit-sheet-body')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('ui-kit-catalogue.png'), fullPage: true });
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('kit-sheet-body')).toHaveCount(0);
});
