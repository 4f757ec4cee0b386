import type { APIRequestContext, Page } from '@playwright/test';

import { MAIN_API } from './back-end';
import { expect, test } from './fixtures';
import { gridCard, searchHome } from './home';

const CHAT_API = `http://127.0.0.1:${process.env.ORVU_CHAT_PORT ?? 4020}`;
const OUTSIDE_HOST = 'tracker.invalid';
const LUNA = 'Luna_Vale-482';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The seeded user's session, as a sign-in with the provider gives it. */
async function signedInToken(request: APIRequestContext): Promise<string> {
  const provider = (await (await request.post(`${MAIN_API}/__control/provider-token`, { data: {} })).json()) as { token: string };
  const login = await request.post(`${MAIN_API}/dynamic/auth/login?host=app`, { headers: { Authorization: `Bearer ${provider.token}` } });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

test("a character's author comment draws no picture from outside the image CDN", async ({ page, request }) => {
  // The seeded user writes pictures on other hosts into the comment of one of her characters.
  const token = await signedInToken(request);
  const auth = { Authorization: `Bearer ${token}` };
  const luna = (await (await request.get(`${CHAT_API}/characters/username/${LUNA}`, { headers: auth })).json()) as {
    id: string;
    title: string;
    profile_pic_url: string;
  };
  // The CDN ignores the query: this address is the comment's own, so its request shows the comment drew it.
  const cdnPicture = `${luna.profile_pic_url}?in=comment`;
  const comment =
    `Cozy **mystery**. ![who opened this](http://${OUTSIDE_HOST}/open.png?c=1) ![](https://${OUTSIDE_HOST}/blank.gif) ` +
    `![her portrait](${cdnPicture}) Read [her notes](https://${OUTSIDE_HOST}/notes).`;
  const edited = await request.patch(`${CHAT_API}/orvu/characters/${luna.id}`, { headers: auth, data: { author_comment: comment } });
  expect(edited.ok()).toBe(true);

  const outside: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).hostname === OUTSIDE_HOST) outside.push(sent.url());
  });
  await page.route(`**://${OUTSIDE_HOST}/**`, (route) => route.abort());
  const cdnPictureDrawn = page.waitForRequest(cdnPicture);

  await page.goto('/');
  await searchHome(page, 'Luna');
  await gridCard(page, luna.id).click();
  await expect(shown(page, 'chat-header-name')).toHaveText(luna.title);

  // The description card at the top of the chat: the outside pictures are their texts, the CDN one is drawn.
  const card = shown(page, 'chat-info-description');
  await expect(card.getByText('who opened this')).toBeVisible();
  await expect(card.getByText(`https://${OUTSIDE_HOST}/blank.gif`)).toBeVisible();
  await expect(card.getByText('her portrait')).toHaveCount(0);

  // The info panel draws the comment again.
  await shown(page, 'chat-header-info').click();
  const panelComment = shown(page, 'chat-info-comment');
  await expect(panelComment.getByText('who opened this')).toBeVisible();
  await expect(panelComment.getByText('her notes')).toBeVisible();
  await cdnPictureDrawn;
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
});
