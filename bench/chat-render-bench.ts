import { type BrowserContext, type Page } from '@playwright/test';

import { EXTRA_SENTENCE } from './chat-render/long-reply-proxy';
import { type BrowserRow, control, formatFps, type FrameWindow, frameRate, openHome, type Stand } from './size/browser-stand';

const STREAM_HISTORY = 200;
const SCROLL_HISTORY = 2_000;
const HISTORY_PAGE = 10;
const WINDOW_MS = 3_000;
const PACE_MS = 5;
/** Words added to the measured reply: at 200 a second, about twice the window, so it outlasts it with room. */
const EXTRA_WORDS = 1_200;
const FPS_GOAL = 0.9;
const SLOW_CPU_RATE = 4;
const MOUNTED_GOAL = 60;
const SCROLL_CAP_MS = 180_000;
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

async function waitForReplyEnd(stand: Stand, page: Page): Promise<void> {
  const deadline = Date.now() + STEP_MS;
  while (stand.proxy.lastReply()?.endedAt == null) {
    if (Date.now() > deadline) throw new Error('the reply did not finish streaming');
    await page.waitForTimeout(100);
  }
  // The history reload that follows a reply, then a quiet moment.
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

interface FramePair {
  idle: FrameWindow;
  streaming: FrameWindow;
  wordsPerSecond: number;
  /** Whether the reply was still streaming when the window closed. */
  outlasted: boolean;
}

interface StreamFigures {
  plain: FramePair;
  /** The same with the CPU slowed `SLOW_CPU_RATE`×, where a slower phone would feel the cost of each word first. */
  slowed: FramePair;
}

/** An idle window, then one while a long reply streams; the chat is settled again when it answers. */
async function measurePair(stand: Stand, page: Page, question: string): Promise<FramePair> {
  const idle = await frameRate(page, WINDOW_MS);
  stand.proxy.setExtraWords(EXTRA_WORDS);
  await send(page, question);
  // Measured from the first added word on screen: the reply is streaming in the bubble by then.
  const sentence = EXTRA_SENTENCE.split(' ').slice(0, 6).join(' ');
  await page.getByText(sentence, { exact: false }).first().waitFor();
  const streaming = await frameRate(page, WINDOW_MS);
  const windowEnd = performance.now();
  const reply = stand.proxy.lastReply();
  const outlasted = reply !== null && (reply.endedAt === null || reply.endedAt >= windowEnd);
  await waitForReplyEnd(stand, page);
  stand.proxy.setExtraWords(0);
  const done = stand.proxy.lastReply();
  const spanMs = done && done.endedAt !== null && done.extraStartedAt !== null ? done.endedAt - done.extraStartedAt : null;
  return { idle, streaming, wordsPerSecond: spanMs ? (EXTRA_WORDS / spanMs) * 1000 : 0, outlasted };
}

async function measureStreamRender(stand: Stand): Promise<StreamFigures> {
  const guest = await openAsGuest(stand);
  const { context, page } = guest;
  try {
    const conversationId = await seedHistory(stand, guest, STREAM_HISTORY);
    await control(stand.backEnd, 'reply-pace', { min_ms: PACE_MS });
    stand.proxy.setPaceMs(PACE_MS);
    await openSeededChat(guest, conversationId, STREAM_HISTORY);

    await sendFirstMessage(stand, page);

    const plain = await measurePair(stand, page, 'And what happened at the harbour after that?');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    const slowed = await measurePair(stand, page, 'Did the boats go out again the next morning?');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { plain, slowed };
  } finally {
    stand.proxy.setExtraWords(0);
    await context.close();
  }
}

interface ScrollFigures {
  loaded: number;
  pages: number;
  reachedOldest: boolean;
  /** Whether the oldest message's bubble is in the page when the bubbles are counted. */
  oldestMounted: boolean;
  mounted: number;
  ms: number;
}

// Plain JavaScript run in the page: the list's scrolling node (the element with the list's test id or the first
// scrollable one inside it).
const SCROLL_NODE = `(() => {
  const list = document.querySelector('[data-testid="chat-message-list"]');
  if (!list) return null;
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  if (scrolls(list)) return list;
  return Array.from(list.querySelectorAll('*')).find(scrolls) || null;
})()`;

/** Scrolls the list to the far end of its content: the oldest messages, as the list is drawn newest first. */
async function scrollToOldest(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const node = ${SCROLL_NODE};
    if (!node) return false;
    node.scrollTop = node.scrollHeight;
    return true;
  })()`) as Promise<boolean>;
}

// The bubble roots are `chat-bubble-<message id>`; their parts carry `chat-bubble-text-<id>` and fixed names.
const COUNT_BUBBLES = `(() => Array.from(document.querySelectorAll('[data-testid^="chat-bubble-"]')).filter(
  (el) => !/^chat-bubble-(text-|skeleton-|divider$|image$|see-more$|cut-off$)/.test(el.getAttribute('data-testid')),
).length)()`;

async function measureMountedBubbles(stand: Stand): Promise<ScrollFigures> {
  const guest = await openAsGuest(stand);
  const { context, page } = guest;
  try {
    const conversationId = await seedHistory(stand, guest, SCROLL_HISTORY);
    const ids = new Set<string>();
    let pages = 0;
    let lastPageSize = HISTORY_PAGE;
    let arrivals = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(`/conversations/${conversationId}/history`) || !response.ok()) return;
      void response
        .json()
        .then((body: { messages?: { id: string }[] }) => {
          const messages = Array.isArray(body.messages) ? body.messages : [];
          pages += 1;
          lastPageSize = messages.length;
          for (const message of messages) ids.add(message.id);
          arrivals += 1;
        })
        .catch(() => undefined);
    });
    await openSeededChat(guest, conversationId, SCROLL_HISTORY);

    const start = performance.now();
    // Each jump to the far end asks for the next page; the next jump waits for it to arrive and be drawn.
    // The oldest end: every seeded message has arrived, or a page came back short.
    const atOldest = () => ids.size >= SCROLL_HISTORY || lastPageSize < HISTORY_PAGE;
    while (!atOldest() && performance.now() - start < SCROLL_CAP_MS) {
      const before = arrivals;
      if (!(await scrollToOldest(page))) throw new Error('the chat list has no scrolling node');
      const askedAt = performance.now();
      while (arrivals === before && performance.now() - askedAt < 2_000) await page.waitForTimeout(20);
      await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    }
    const ms = performance.now() - start;
    const reachedOldest = atOldest();
    // Settle at the oldest end before counting.
    await scrollToOldest(page);
    await page.waitForTimeout(1_500);
    await scrollToOldest(page);
    await page.waitForTimeout(500);
    const mounted = (await page.evaluate(COUNT_BUBBLES)) as number;
    const oldestMounted = (await page.getByText(`Message 1 of ${SCROLL_HISTORY}`, { exact: true }).count()) > 0;
    return { loaded: ids.size, pages, reachedOldest, oldestMounted, mounted, ms };
  } finally {
    await context.close();
  }
}

function printStream(figures: StreamFigures): void {
  const { plain, slowed } = figures;
  const ratio = (pair: FramePair) => pair.streaming.fps / pair.idle.fps;
  const words = (pair: FramePair) => `(${pair.wordsPerSecond.toFixed(0)} words/s)`;
  console.log(`idle                    ${formatFps(plain.idle)}`);
  console.log(`while a reply streams   ${formatFps(plain.streaming)}   ${words(plain)}`);
  console.log(`ratio streaming / idle: ${ratio(plain).toFixed(2)}, goal ≥ ${FPS_GOAL}: ${ratio(plain) >= FPS_GOAL ? 'met' : 'NOT met'}`);
  console.log(`the same with the CPU slowed ${SLOW_CPU_RATE}×:`);
  console.log(`  idle                  ${formatFps(slowed.idle)}`);
  console.log(`  while a reply streams ${formatFps(slowed.streaming)}   ${words(slowed)}`);
  console.log(`  ratio streaming / idle: ${ratio(slowed).toFixed(2)}`);
  for (const [label, pair] of [['', plain], [` (CPU slowed ${SLOW_CPU_RATE}×)`, slowed]] as const) {
    if (!pair.outlasted) console.log(`note${label}: the reply finished before the window closed, so part of the window was not streaming`);
  }
}

function printMounted(figures: ScrollFigures): void {
  const loads = `${figures.pages} history page${figures.pages === 1 ? '' : 's'} in ${(figures.ms / 1000).toFixed(1)} s`;
  console.log(`messages loaded         ${figures.loaded.toLocaleString('en-US')} of ${SCROLL_HISTORY.toLocaleString('en-US')} (${loads})`);
  if (!figures.reachedOldest) console.log(`note: the oldest end was not reached within ${SCROLL_CAP_MS / 1000} s; counted where the scroll stopped`);
  console.log(`mounted bubbles         ${figures.mounted}${figures.oldestMounted ? ' (the oldest message among them)' : ' (the oldest message is not among them)'}`);
  console.log(`goal ≤ ${MOUNTED_GOAL}: ${figures.mounted <= MOUNTED_GOAL ? 'met' : 'NOT met'}`);
}

const STREAM_TITLE =
  `Chat stream render: animation frames per second over ${WINDOW_MS / 1000} s in a chat with ${STREAM_HISTORY} stored ` +
  `messages, idle and while a reply streams at ${PACE_MS} ms a word`;
const MOUNTED_TITLE = `Chat mounted bubbles: bubbles in the page after scrolling a ${SCROLL_HISTORY.toLocaleString('en-US')}-message chat to its oldest end`;

/** The two chat rows of the report: frame rate while a reply streams, and bubbles mounted after a long scroll. */
export const CHAT_RENDER_ROWS: BrowserRow[] = [
  { title: STREAM_TITLE, measure: async (stand) => printStream(await measureStreamRender(stand)) },
  { title: MOUNTED_TITLE, measure: async (stand) => printMounted(await measureMountedBubbles(stand)) },
];
