import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { backEnd } from './back-end';
import { CHAT_API, shown, signIn } from './chat';
import { expect, homeScreen, test } from './fixtures';

const PORTRAIT = path.join(__dirname, 'files', 'portrait.png');
const SECOND_PORTRAIT = path.join(__dirname, 'files', 'portrait-2.png');

interface StoredCharacter {
  id: string;
  name: string;
  profile_pic_url: string;
  is_public: boolean;
  archived?: boolean;
  scenario?: string | null;
  example_dialogue?: string | null;
  author_comment?: string;
  greeting?: string;
}

async function storedCharacter(request: APIRequestContext, token: string, id: string): Promise<StoredCharacter> {
  const reply = await request.get(`${CHAT_API}/characters/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as StoredCharacter | { data: StoredCharacter };
  return 'data' in body ? body.data : body;
}

async function storedCharacterByUsername(request: APIRequestContext, token: string, username: string): Promise<StoredCharacter> {
  const reply = await request.get(`${CHAT_API}/characters/username/${username}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as StoredCharacter;
}

/** Signs in and opens one of the create sheet's two modes. */
async function openCreateMode(page: Page, mode: 'quick' | 'manual') {
  await page.goto('/');
  await signIn(page);
  await shown(page, 'tab-create').click();
  await shown(page, `create-sheet-${mode}`).click();
  await expect(shown(page, mode === 'quick' ? 'quick-mode-screen' : 'manual-mode-screen')).toBeVisible();
}

/** Picks a file in the picture dialog's Upload tab and confirms it. */
async function uploadPicture(page: Page, file: string) {
  await shown(page, 'reference-image-upload').click();
  await expect(shown(page, 'upload-dialog')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'upload-pick').click();
  await (await chooser).setFiles(file);
  await shown(page, 'upload-confirm').click();
  await expect(shown(page, 'upload-dialog')).toHaveCount(0);
  await expect(shown(page, 'reference-image-preview')).toBeVisible();
}

const token = (page: Page) => page.evaluate(() => window.localStorage.getItem('secure:auth_token'));

/**
 * Publishes from the preview and gives the new character's id, as the finishing request answered it. Publishing
 * lands on the profile tab, which takes the rating request off its address and asks for a rating; that is closed here.
 */
async function publish(page: Page): Promise<string> {
  await expect(shown(page, 'preview-screen')).toBeVisible();
  const finished = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && /\/v3\/character-intents\/[^/]+$/.test(new URL(reply.url()).pathname) && reply.ok(),
  );
  await shown(page, 'preview-publish').click();
  const body = (await (await finished).json()) as { character_id?: string; id?: string };
  await expect(page.getByText('Character published successfully!').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'rating-dialog')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/profile$/);
  // A tap beside the dialog closes it without an answer.
  await shown(page, 'dialog-overlay').click({ position: { x: 10, y: 10 } });
  await expect(shown(page, 'rating-dialog')).toHaveCount(0);
  return (body.character_id ?? body.id)!;
}

/** Finds a character by name in the Home search and opens its chat. */
async function openFromSearch(page: Page, name: string, id: string) {
  await shown(page, 'tab-home').click();
  // The profile tab keeps its own character search mounted, so the field is looked up inside Home.
  await homeScreen(page).getByTestId('search-input').pressSequentially(name, { delay: 30 });
  const card = homeScreen(page).locator(`[data-testid="search-card-${id}"]`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  await expect(shown(page, 'chat-box')).toBeVisible();
  await expect(shown(page, 'chat-header-name')).toContainText(name);
}

test('a quick-mode character is written by the service, published, found in search and chatted with', async ({ page, request }) => {
  await openCreateMode(page, 'quick');
  await shown(page, 'quick-name').fill('Wren Calloway');
  await shown(page, 'quick-definition').fill('A lighthouse keeper who collects storms in jars and tells their stories.');
  await uploadPicture(page, PORTRAIT);
  await shown(page, 'quick-visibility-public').click();
  await expect(shown(page, 'quick-generate')).toBeEnabled({ timeout: 2_000 });
  await shown(page, 'quick-generate').click();

  // Manual mode opens with the service's first version, ready to confirm or regenerate.
  await expect(shown(page, 'manual-mode-screen')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'form-name')).toHaveValue('Wren Calloway');
  await expect(shown(page, 'form-greeting')).not.toHaveValue('');
  await expect(shown(page, 'manual-regenerate')).toBeVisible();
  await expect(shown(page, 'manual-confirm')).toBeEnabled({ timeout: 2_000 });
  await shown(page, 'manual-confirm').click();

  const id = await publish(page);
  const stored = await storedCharacter(request, (await token(page))!, id);
  expect(stored).toMatchObject({ name: 'Wren Calloway', is_public: true });
  await openFromSearch(page, 'Wren Calloway', id);
});

test('a manual-mode character with an uploaded picture is published, then its name and picture are edited', async ({ page, request }) => {
  await openCreateMode(page, 'manual');
  await uploadPicture(page, PORTRAIT);
  await shown(page, 'form-name').fill('Odessa Vane');
  await shown(page, 'form-description').fill('Odessa waits at the station with two tickets and no destination.');
  await shown(page, 'form-personality').fill('Dry-witted, curious, and impossible to surprise.');
  await shown(page, 'form-greeting').fill('"You are late," Odessa says, handing you a ticket.');
  await shown(page, 'form-visibility-public').click();
  await shown(page, 'form-advanced').click();
  await shown(page, 'form-scenario').fill('A night train crossing the mountains.');
  await expect(shown(page, 'manual-confirm')).toBeEnabled({ timeout: 2_000 });
  await shown(page, 'manual-confirm').click();

  const id = await publish(page);
  const authToken = (await token(page))!;
  const published = await storedCharacter(request, authToken, id);
  expect(published).toMatchObject({ name: 'Odessa Vane', scenario: 'A night train crossing the mountains.' });
  await openFromSearch(page, 'Odessa Vane', id);

  // Edit, from the card's menu in the profile's own characters: the scenario comes back in the form, and a new
  // name and picture are saved.
  await shown(page, 'chat-header-back').click();
  await shown(page, 'tab-profile').click();
  await shown(page, `search-card-menu-${id}`).click();
  await shown(page, 'search-card-menu-edit').click();
  await expect(shown(page, 'character-edit-screen')).toBeVisible();
  await expect(shown(page, 'form-name')).toHaveValue('Odessa Vane');
  await shown(page, 'form-advanced').click();
  await expect(shown(page, 'form-scenario')).toHaveValue('A night train crossing the mountains.');
  await shown(page, 'form-name').fill('Odessa Vane-Hart');
  await uploadPicture(page, SECOND_PORTRAIT);
  await shown(page, 'character-edit-save').click();
  await expect(page.getByText('Character updated successfully!').filter({ visible: true })).toBeVisible();

  const edited = await storedCharacter(request, authToken, id);
  expect(edited).toMatchObject({ name: 'Odessa Vane-Hart', scenario: 'A night train crossing the mountains.' });
  expect(edited.profile_pic_url).not.toBe(published.profile_pic_url);

  await page.reload();
  await openFromSearch(page, 'Odessa Vane-Hart', id);
});

test('a publish whose step fails keeps the whole form, and the next press publishes it', async ({ page, request }) => {
  await openCreateMode(page, 'manual');
  await uploadPicture(page, PORTRAIT);
  await shown(page, 'form-name').fill('Marlow Finch');
  await shown(page, 'form-description').fill('A clockmaker who is always five minutes early.');
  await shown(page, 'form-personality').fill('Patient and precise.');
  await shown(page, 'form-greeting').fill('Marlow looks up from a pocket watch.');
  await expect(shown(page, 'manual-confirm')).toBeEnabled({ timeout: 2_000 });
  await shown(page, 'manual-confirm').click();
  await expect(shown(page, 'preview-screen')).toBeVisible();

  await backEnd(request).armFault({ fault: '500', api: 'chat', route: 'PATCH /orvu/character-intents/:id' });
  await shown(page, 'preview-publish').click();
  await expect(page.getByText('Error').filter({ visible: true }).first()).toBeVisible();
  await expect(shown(page, 'preview-screen')).toBeVisible();
  await expect(shown(page, 'preview-publish')).toBeEnabled();

  // Back in the form every value is still there.
  await shown(page, 'preview-back').click();
  await expect(shown(page, 'form-name')).toHaveValue('Marlow Finch');
  await expect(shown(page, 'form-description')).toHaveValue('A clockmaker who is always five minutes early.');
  await expect(shown(page, 'form-personality')).toHaveValue('Patient and precise.');
  await expect(shown(page, 'form-greeting')).toHaveValue('Marlow looks up from a pocket watch.');
  await expect(shown(page, 'reference-image-preview')).toBeVisible();

  await shown(page, 'manual-confirm').click();
  const id = await publish(page);
  expect((await storedCharacter(request, (await token(page))!, id)).name).toBe('Marlow Finch');
});

test("a character published private shows on its owner's profile only, where it is archived and deleted", async ({ page, browser, request }) => {
  await openCreateMode(page, 'quick');
  await shown(page, 'quick-name').fill('Ivy Marlowe');
  await shown(page, 'quick-definition').fill('A botanist who talks to her greenhouse at night and swears it answers.');
  await uploadPicture(page, PORTRAIT);
  // The visibility is left as the form starts it: private.
  await expect(shown(page, 'quick-generate')).toBeEnabled();
  await shown(page, 'quick-generate').click();
  await expect(shown(page, 'manual-mode-screen')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'manual-confirm')).toBeEnabled();
  await shown(page, 'manual-confirm').click();

  const id = await publish(page);
  const authToken = (await token(page))!;
  expect(await storedCharacter(request, authToken, id)).toMatchObject({ name: 'Ivy Marlowe', is_public: false });
  const card = shown(page, `search-card-${id}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('search-card-private')).toBeVisible();

  // A guest on the owner's public profile finds her public characters, not this one.
  const luna = await storedCharacterByUsername(request, authToken, 'Luna_Vale-482');
  const guestContext = await browser.newContext();
  try {
    const guest = await guestContext.newPage();
    await guest.goto('/user/maya_reyes');
    await expect(shown(guest, 'public-profile-screen')).toBeVisible({ timeout: 20_000 });
    await expect(shown(guest, `search-card-${luna.id}`)).toBeVisible();
    await expect(guest.locator(`[data-testid="search-card-${id}"]`)).toHaveCount(0);
  } finally {
    await guestContext.close();
  }

  // Archived from its menu, it leaves the list and shows under the archived filter, where it is deleted.
  await shown(page, `search-card-menu-${id}`).click();
  await shown(page, 'search-card-menu-archive').click();
  await shown(page, 'archive-character-sheet-confirm').click();
  await expect(page.locator(`[data-testid="search-card-${id}"]`).filter({ visible: true })).toHaveCount(0);
  expect(await storedCharacter(request, authToken, id)).toMatchObject({ archived: true });

  await shown(page, 'search-filters').click();
  await shown(page, 'search-filter-archived').click();
  await shown(page, 'search-filter-close').click();
  await expect(shown(page, 'profile-search-title')).toHaveText('My Archived Characters');
  await shown(page, `search-card-menu-${id}`).click();
  await shown(page, 'search-card-menu-delete').click();
  await shown(page, 'delete-character-sheet-confirm').click();
  await expect(page.locator(`[data-testid="search-card-${id}"]`).filter({ visible: true })).toHaveCount(0);
  const gone = await request.get(`${CHAT_API}/characters/${id}`, { headers: { Authorization: `Bearer ${authToken}` } });
  expect(gone.status()).toBe(404);
});
