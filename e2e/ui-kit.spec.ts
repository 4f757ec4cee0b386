import { expect, homeScreen, test } from './fixtures';

const CATALOG_KEY = 'component_catalog_enabled';
const LAST_STORY_KEY = 'lastOpenedStory';

// The catalogue's stories in its order: file titles with their story exports.
const CATALOGUE: [string, string[]][] = [
  ['UI/Buttons/PrimaryButton', ['Basic', 'Disabled', 'Loading', 'WithChildren', 'LongText']],
  [
    'v2/Button',
    ['Primary', 'Secondary', 'SecondaryCentered', 'Ghost', 'Pill', 'IconOnly', 'Loading', 'Disabled', 'AllSizes', 'AllVariants'],
  ],
  ['v2/Dialog', ['Basic', 'WithTabs', 'Fullscreen']],
  ['v2/Input', ['Search', 'Text', 'TextWithLabel', 'Textarea', 'AllVariants']],
  ['v2/ShareModal', ['Default', 'Sharing', 'PreOpened', 'PreOpenedLoading', 'UsageExample']],
  ['v2/Sheet', ['Basic', 'WithCustomContent']],
  [
    'v2/SocialIcon',
    ['Default', 'Messages', 'WhatsApp', 'Telegram', 'Instagram', 'Twitter', 'Facebook', 'Reddit', 'SmallSize', 'LargeSize', 'AllPlatforms', 'AllSizes'],
  ],
  ['v2/Tabs', ['Default', 'Segmented', 'AllVariants']],
];

const sanitize = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

// The catalogue's story ids: the title as written, then the export name split into words.
const storyId = (title: string, exportName: string) =>
  `${sanitize(title)}--${sanitize(exportName.replace(/([a-z0-9])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2'))}`;

// The switch is set before the page's own scripts run, so the app never starts under the catalogue.
test.beforeEach(async ({ page }) => {
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), CATALOG_KEY);
});

async function openCatalogue(page: import('@playwright/test').Page, query = '') {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('component-catalog')).toBeVisible();
}

test('every catalogue story opens and is pictured', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  // A story that fails to render is reported on the console only; the picture would still be taken.
  const renderFailures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Error rendering story|TypeError/.test(message.text())) renderFailures.push(message.text());
  });
  for (const [title, stories] of CATALOGUE) {
    for (const story of stories) {
      const id = storyId(title, story);
      await openCatalogue(page, `?STORYBOOK_STORY_ID=${id}`);
      // The catalogue remembers the story it shows; that it stored this one tells the story was opened.
      await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), LAST_STORY_KEY)).toBe(id);
      await expect(page.getByTestId('addon-backgrounds-container').first()).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`story-${id}.png`) });
    }
  }
  expect(renderFailures).toEqual([]);
});

test('a demo story opens and closes its own sheet and dialog', async ({ page }) => {
  await openCatalogue(page, `?STORYBOOK_STORY_ID=${storyId('v2/Sheet', 'Basic')}`);
  await page.getByText('Open Sheet', { exact: true }).click();
  await expect(page.getByText('Sheet Title')).toBeVisible();
  await page.getByText('Close Sheet', { exact: true }).click();
  await expect(page.getByText('Sheet Title')).toHaveCount(0);

  await openCatalogue(page, `?STORYBOOK_STORY_ID=${storyId('v2/Dialog', 'Basic')}`);
  await page.getByText('Open Dialog', { exact: true }).click();
  await expect(page.getByText('Dialog Title')).toBeVisible();
  await page.getByTestId('dialog-close').click();
  await expect(page.getByText('Dialog Title')).toHaveCount(0);
});

test('the share sheet story lists the fixed actions and the available apps', async ({ page }) => {
  await openCatalogue(page, `?STORYBOOK_STORY_ID=${storyId('v2/ShareModal', 'PreOpened')}`);
  await expect(page.getByTestId('share-target-copy')).toBeVisible();
  await expect(page.getByTestId('share-target-native')).toBeVisible();
  await expect(page.getByTestId('share-target-whatsapp')).toBeVisible();
  await page.getByTestId('share-target-copy').click();
  await expect(page.getByTestId('share-target-copy')).toHaveCount(0);
});

test('the catalogue reopens the last story and its exit button returns to the app', async ({ page }) => {
  const id = storyId('v2/Tabs', 'Segmented');
  await openCatalogue(page, `?STORYBOOK_STORY_ID=${id}`);
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), LAST_STORY_KEY)).toBe(id);

  await page.goto('/');
  await expect(page.getByTestId('component-catalog')).toBeVisible();
  await expect(page.getByText('Private', { exact: true }).first()).toBeVisible();

  await page.getByTestId('catalog-exit').click();
  await expect(page.getByTestId('component-catalog')).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
});
