import type { CDPSession, Page } from '@playwright/test';

import { openSeededChat, shown, signIn } from './chat';
import { expect, homeScreen, test } from './fixtures';

// How every screen looks: dark from the first frame, one typeface, the home banner's carousel, the chat's fade.

/** Records every frame the page paints from now on, as small JPEG pictures. */
async function recordFrames(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  const frames: string[] = [];
  session.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await session.send('Page.startScreencast', { format: 'jpeg', quality: 50, maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
  return {
    frames,
    stop: async () => {
      await session.send('Page.stopScreencast');
      await session.detach();
    },
  };
}

/** The share of each picture that is light (every channel at least 200), read in a page of its own. */
async function lightShares(reader: Page, frames: string[]): Promise<number[]> {
  return reader.evaluate(async (pictures) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 80;
    const context = canvas.getContext('2d')!;
    const shares: number[] = [];
    for (const picture of pictures) {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${picture}`;
      await image.decode();
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let light = 0;
      for (let index = 0; index < pixels.length; index += 4) {
        if (Math.min(pixels[index], pixels[index + 1], pixels[index + 2]) >= 200) light += 1;
      }
      shares.push(light / (pixels.length / 4));
    }
    return shares;
  }, frames);
}

test('no frame is light through a cold start and the first visit of each tab and the archived list', async ({ page, context }) => {
  // The recording starts on a dark page, so a light frame can only be the app's own.
  await page.setContent('<body style="margin:0;background:#000"></body>');
  const recording = await recordFrames(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(homeScreen(page)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page, 'search-banner')).toBeVisible();
  await shown(page, 'tab-inbox').click();
  await expect(shown(page, 'chats-page')).toBeVisible();
  await shown(page, 'chats-open-archived').click();
  await expect(shown(page, 'inbox-archived-page')).toBeVisible();
  await shown(page, 'tab-profile').click();
  await expect(shown(page, 'profile-guest-view')).toBeVisible();
  await shown(page, 'tab-home').click();
  await expect(homeScreen(page)).toBeVisible();
  await recording.stop();

  const shares = await lightShares(await context.newPage(), recording.frames);
  expect(shares.length).toBeGreaterThan(3);
  const light = shares.map((share, index) => ({ frame: index, share })).filter(({ share }) => share > 0.25);
  expect(light, 'frames of the run that are mostly light').toEqual([]);
});

/** Every visible text and text field whose face is not one of the app's (icon glyphs aside). */
async function foreignFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const isField = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!isField && !ownText) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') continue;
      if (/satoshi/i.test(style.fontFamily) || /material|ionicons|feather|fontawesome/i.test(style.fontFamily)) continue;
      const label = isField ? (element as HTMLInputElement).placeholder : element.textContent!.trim();
      found.add(`${element.tagName.toLowerCase()} "${label.slice(0, 40)}" in ${style.fontFamily.slice(0, 40)}`);
    }
    return [...found];
  });
}

const faceOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().evaluate((element) => getComputedStyle(element).fontFamily);

test("titles, dialogs, names, tab labels and every field draw the app's typeface; the kit's fields draw no focus ring", async ({ page, request }) => {
  test.setTimeout(90_000);
  await openSeededChat(page, request);
  await shown(page, 'chat-header-call').click();
  await expect(shown(page, 'chat-call-dialog')).toBeVisible();
  expect(await faceOf(page, 'Voice Calls Coming Soon!')).toMatch(/satoshi/);
  expect(await foreignFaces(page), 'chat with its dialog').toEqual([]);

  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible({ timeout: 30_000 });
  expect(await foreignFaces(page), 'Home').toEqual([]);
  const search = shown(page, 'search-input');
  await search.focus();
  expect(await search.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');

  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-sign-in').click();
  await expect(shown(page, 'auth-screen')).toBeVisible();
  expect(await faceOf(page, 'Orvu')).toMatch(/satoshi-bold/);
  expect(await foreignFaces(page), 'sign-in').toEqual([]);
  await page.goto('/');
  await signIn(page);

  await shown(page, 'tab-profile').click();
  await shown(page, 'profile-followers-count').click();
  const followers = shown(page, 'social-modal');
  await expect(followers.getByText('@ivy_sol')).toBeVisible();
  expect(await followers.getByText('Ivy', { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/satoshi/);
  expect(await foreignFaces(page), 'followers').toEqual([]);
  await shown(page, 'social-modal-close').click();
  await expect(followers).toHaveCount(0);

  await shown(page, 'profile-more').click();
  await shown(page, 'profile-more-settings').click();
  await expect(shown(page, 'profile-settings-screen')).toBeVisible();
  expect(await faceOf(page, 'Profile Settings')).toMatch(/satoshi-bold/);
  expect(await foreignFaces(page), 'profile settings').toEqual([]);
  await shown(page, 'nav-bar-back').click();

  await shown(page, 'profile-more').click();
  await shown(page, 'profile-more-edit').click();
  await expect(shown(page, 'profile-edit-screen')).toBeVisible();
  expect(await faceOf(page, 'Profile Edit')).toMatch(/satoshi-bold/);
  expect(await foreignFaces(page), 'profile edit').toEqual([]);
  const name = shown(page, 'profile-edit-name');
  await name.focus();
  expect(await name.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
  await name.fill('Maya Starling');
  await shown(page, 'profile-edit-save').click();
  await expect(page.getByText('Profile Updated!')).toBeVisible();
  expect(await faceOf(page, 'Profile Updated!')).toMatch(/satoshi-bold/);
});

/** Whether a banner thumbnail wears the selection frame. */
const framed = (option: import('@playwright/test').Locator) => option.evaluate((element) => getComputedStyle(element).borderTopWidth === '2px');

test('the featured banner is a carousel whose one slide spans the width less 4 points, and a drag keeps the pick', async ({ page }) => {
  await page.goto('/');
  await expect(homeScreen(page)).toBeVisible({ timeout: 30_000 });
  const carousel = shown(page, 'banner-carousel');
  await expect(carousel).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = (await carousel.boundingBox())!;
  expect(box.width).toBeCloseTo(viewport.width, 0);
  expect(box.height).toBeCloseTo(300, 0);
  const slide = shown(page, 'search-banner-slide');
  expect((await slide.boundingBox())!.width).toBeCloseTo(viewport.width - 4, 0);

  const options = page.locator('[data-testid^="search-banner-option-"]').filter({ visible: true });
  const third = options.nth(2);
  const thirdId = (await third.getAttribute('data-testid'))!.slice('search-banner-option-'.length);
  await third.click();
  await expect.poll(() => framed(third)).toBe(true);

  // A swipe across the one slide brings it back to rest with the same pick.
  const from = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 150, from.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => (await slide.boundingBox())!.x).toBeCloseTo(box.x, 0);
  await expect.poll(() => framed(third)).toBe(true);

  // The same character may also be a card in the grid below: press the one in the slide.
  await slide.getByTestId(`search-card-${thirdId}`).click();
  await expect(shown(page, 'chat-box')).toBeVisible();
});

test('bubbles grow faint as they pass under the chat header, and follow the scroll', async ({ page, request }) => {
  await openSeededChat(page, request);
  const header = (await shown(page, 'chat-header').boundingBox())!;
  const fadeTop = header.y + header.height;
  // Each bubble's opacity against the one its place under the header asks for.
  const mismatches = () =>
    page.evaluate((top) => {
      const out: string[] = [];
      const listHeight = window.innerHeight - top;
      for (const row of Array.from(document.querySelectorAll<HTMLElement>('[data-testid="message-row-fade"]'))) {
        const { top: y, height } = row.getBoundingClientRect();
        if (height === 0) continue;
        let want = 1;
        if (height <= 0.6 * listHeight) {
          if (y < top) want = 0.3;
          else if (y < top + 100) want = Math.max(0.3, (y - top) / 100);
        }
        const shownOpacity = Number(getComputedStyle(row).opacity);
        if (Math.abs(shownOpacity - want) > 0.02) out.push(`top ${Math.round(y)}: ${shownOpacity} for ${want.toFixed(2)}`);
      }
      return out;
    }, fadeTop);
  const faint = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="message-row-fade"]')).filter((row) => Number(getComputedStyle(row).opacity) < 1).length,
    );

  await expect.poll(mismatches).toEqual([]);
  await expect.poll(faint).toBeGreaterThan(0);

  // Scrolled towards the older messages, the rows move down and out of the band: each opacity follows.
  const list = shown(page, 'chat-message-list');
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  await page.mouse.wheel(0, -120);
  await expect.poll(mismatches).toEqual([]);
});
