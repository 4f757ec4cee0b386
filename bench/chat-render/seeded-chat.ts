import { type BrowserContext, type Page } from '@playwright/test';

import { control, openHome, type Stand } from '../size/browser-stand';

const STEP_MS = 30_000;

export interface Guest {
  context: BrowserContext;
  page: Page;
  characterId: string;
  token: string;
}

/** A fresh guest on the Home tab: the first character of its grid and the guest's session token. */
export async function openAsGuest(stand: Stand): Promise<Guest> {
  const { context, page, characterId } = await openHome(stand);
  // The guest's anonymous session token, which the web build keeps in the page's local storage.
  const token = await page
    .waitForFunction("window.localStorage.getItem('secure:anon_token')", undefined, { polling: 100 })
    .then((handle) => handle.jsonValue());
  if (typeof token !== 'string' || !token) {
    await context.close();
    throw new Error('the guest has no session token');
  }
  return { context, page, characterId, token };
}

/** Gives the guest a stored history of `count` messages with the character; answers the conversation's id. */
export async function seedHistory(stand: Stand, guest: Guest, count: number): Promise<string> {
  const seeded = (await control(stand.backEnd, 'seed-history', { character_id: guest.characterId, count, token: guest.token })) as {
    conversation_id?: unknown;
  };
  if (typeof seeded.conversation_id !== 'string' || !seeded.conversation_id) throw new Error('/__control/seed-history gave no conversation id');
  return seeded.conversation_id;
}

/**
 * Opens the seeded chat by its address, "/chat?id=…", and waits for its newest stored message. A fresh load of an
 * address starts the session again, and the session start puts the tab group in place of whatever route was open;
 * so the address is followed inside the running app, as the browser's forward button follows an entry: the first
 * card's chat is opened, its history entry is given the seeded chat's address, the chat's back button leads home,
 * and the browser goes forward to that address, which the router takes as a link.
 */
export async function openSeededChat(guest: Guest, conversationId: string, count: number): Promise<void> {
  const { page, characterId } = guest;
  const address = `/chat?id=${encodeURIComponent(conversationId)}`;
  await page.locator(`[data-testid="search-card-${characterId}"]:not([data-testid="search-banner"] *)`).click();
  await page.getByTestId('chat-box').waitFor();
  await page.evaluate((to) => window.history.replaceState(window.history.state, '', to), address);
  await page.getByTestId('chat-header-back').click();
  await page.getByTestId('chat-box').waitFor({ state: 'detached' });
  await page.goForward();
  try {
    await page.getByTestId('chat-box').waitFor();
    await page.getByText(`Message ${count} of ${count}`, { exact: true }).first().waitFor();
  } catch {
    const at = new URL(page.url());
    throw new Error(`the chat at ${address} did not show its newest stored message (the page is at ${at.pathname}${at.search})`);
  }
}

export async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Waits until the proxy has sent the last reply's end, then for the history reload that follows and a quiet moment. */
export async function waitForReplyEnd(stand: Stand, page: Page): Promise<void> {
  const deadline = Date.now() + STEP_MS;
  while (stand.proxy.lastReply()?.endedAt == null) {
    if (Date.now() > deadline) throw new Error('the reply did not finish streaming');
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(1_000);
}

/** The first send asks for the consent; its reply is a short one, so the chat is settled before the measures. */
export async function sendFirstMessage(stand: Stand, page: Page): Promise<void> {
  stand.proxy.setExtraWords(1);
  await send(page, 'Hello again, tell me about your week.');
  // A browser that had accepted it before goes straight on.
  await page
    .getByTestId('ai-data-consent-accept')
    .click({ timeout: 10_000 })
    .catch(() => undefined);
  await waitForReplyEnd(stand, page);
  stand.proxy.setExtraWords(0);
}

/** A guest in a chat with `count` stored messages, replies paced at `paceMs` a word, past the first send and settled. */
export async function openSettledChat(stand: Stand, count: number, paceMs: number): Promise<Guest & { conversationId: string }> {
  const guest = await openAsGuest(stand);
  try {
    const conversationId = await seedHistory(stand, guest, count);
    await control(stand.backEnd, 'reply-pace', { min_ms: paceMs });
    stand.proxy.setPaceMs(paceMs);
    await openSeededChat(guest, conversationId, count);
    await sendFirstMessage(stand, guest.page);
    return { ...guest, conversationId };
  } catch (error) {
    await guest.context.close();
    throw error;
  }
}
