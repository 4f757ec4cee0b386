import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, type Page, chromium, devices } from '@playwright/test';

import { EXTRA_SENTENCE, type LongReplyProxy, startLongReplyProxy } from './chat-render/long-reply-proxy';
import { type BackEnd, startBackEnd, takeBrowserLock, waitForApiPorts } from './size/back-end-ports';
import { exportApp } from './size/exports';
import { startScratchRun } from './size/processes';

const PROJECT_ROOT = path.resolve(__dirname, '..');
/** The chat API port the web build calls (its default build setting). */
const CHAT_PORT = 4020;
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

const { defaultBrowserType: _browserType, ...PHONE } = devices['Pixel 7'];

interface Options {
  waitMs: number;
  keep: boolean;
  webDir: string | null;
}

function readOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    strict: false,
    options: {
      wait: { type: 'string', default: '300' },
      keep: { type: 'boolean', default: false },
      'web-dir': { type: 'string' },
    },
  });
  const webDir = typeof values['web-dir'] === 'string' ? path.resolve(values['web-dir']) : null;
  if (webDir && !existsSync(path.join(webDir, 'index.html'))) throw new Error(`--web-dir ${values['web-dir']} holds no index.html`);
  const wait = Number(values.wait);
  if (!Number.isInteger(wait) || wait < 0) throw new Error('--wait must be a whole number of seconds');
  return { waitMs: wait * 1000, keep: values.keep === true, webDir };
}

/** The browser and flags of the browser tests (their config finds Debian's chromium, or CHROMIUM_PATH). */
async function browserLaunchOptions(): Promise<{ executablePath: string; args: string[] }> {
  const { default: config } = await import('../playwright.config');
  const launch = config.projects?.[0]?.use?.launchOptions;
  if (!launch?.executablePath) throw new Error('playwright.config.ts names no chromium executable');
  return { executablePath: launch.executablePath, args: launch.args ?? [] };
}

function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** The files besides src/ that change what a web export holds. */
const BUILD_INPUTS = ['app.json', 'app.config.ts', 'app.config.js', 'package.json', 'metro.config.js', 'babel.config.js', 'tailwind.config.js', 'global.css'];

/** dist-web when it was exported after the last change to the app's sources, else a fresh export in the scratch folder. */
async function webExport(scratch: string): Promise<{ dir: string; label: string }> {
  const dist = path.join(PROJECT_ROOT, 'dist-web');
  const index = path.join(dist, 'index.html');
  if (existsSync(index)) {
    const inputs = BUILD_INPUTS.map((name) => path.join(PROJECT_ROOT, name)).filter(existsSync);
    const newest = Math.max(newestChange(path.join(PROJECT_ROOT, 'src')), ...inputs.map((file) => statSync(file).mtimeMs));
    if (statSync(index).mtimeMs > newest) return { dir: dist, label: 'dist-web (newer than src/)' };
  }
  const dir = path.join(scratch, 'web');
  console.log('  dist-web is missing or older than src/: exporting the web app into a scratch folder');
  const timing = await exportApp({
    label: 'this app',
    appDir: PROJECT_ROOT,
    platform: 'web',
    outDir: dir,
    runs: 1,
    timeoutMs: 900_000,
    logFile: path.join(scratch, 'export-web.log'),
  });
  return { dir, label: `a fresh export (${(timing.runsMs[0] / 1000).toFixed(0)} s)` };
}

interface Stand {
  backEnd: BackEnd;
  proxy: LongReplyProxy;
  browser: Browser;
}

async function control(backEnd: BackEnd, route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backEnd.mainUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__control/${route} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/** A fresh guest on the Home tab: its first character and its session token. */
async function openAsGuest(stand: Stand): Promise<{ context: BrowserContext; page: Page; characterId: string; token: string }> {
  const context = await stand.browser.newContext({ ...PHONE });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_MS);
  await page.goto(`${stand.backEnd.webUrl}/`);
  await page.getByTestId('home-character-list').waitFor();
  const rows = page.locator('[data-testid^="home-character-"]:not([data-testid^="home-character-list"])');
  await rows.first().waitFor();
  const testId = await rows.first().getAttribute('data-testid');
  const characterId = testId?.slice('home-character-'.length);
  if (!characterId) throw new Error('the Home list shows no character');
  // The guest's anonymous session token, which the web build keeps in the page's local storage.
  const token = await page
    .waitForFunction("window.localStorage.getItem('secure:anon_token')", undefined, { polling: 100 })
    .then((handle) => handle.jsonValue());
  if (typeof token !== 'string' || !token) throw new Error('the guest has no session token');
  return { context, page, characterId, token };
}

/** Opens the seeded chat from Home and waits for its newest stored message. */
async function openSeededChat(page: Page, characterId: string, count: number): Promise<void> {
  await page.getByTestId(`home-character-${characterId}`).click();
  await page.getByTestId('chat-box').waitFor();
  await page.getByText(`Message ${count} of ${count}`, { exact: true }).first().waitFor();
}

interface FrameWindow {
  fps: number;
  longestFrameMs: number;
}

// Plain JavaScript run in the page: counts animation frames over a window and notes the longest gap between two.
const COUNT_FRAMES = `(windowMs) => new Promise((resolve) => {
  let frames = 0;
  let longest = 0;
  let start = 0;
  let previous = 0;
  const tick = (time) => {
    if (start === 0) {
      start = time;
    } else {
      frames += 1;
      longest = Math.max(longest, time - previous);
    }
    previous = time;
    if (time - start < windowMs) requestAnimationFrame(tick);
    else resolve({ frames, elapsed: time - start, longest });
  };
  requestAnimationFrame(tick);
})`;

/** Counts animation frames over `ms` in the page. */
async function frameRate(page: Page, ms: number): Promise<FrameWindow> {
  const result = (await page.evaluate(`(${COUNT_FRAMES})(${ms})`)) as { frames: number; elapsed: number; longest: number };
  return { fps: (result.frames / result.elapsed) * 1000, longestFrameMs: result.longest };
}

async function send(page: Page, text: string): Promise<void> {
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
  const { context, page, characterId, token } = await openAsGuest(stand);
  try {
    await control(stand.backEnd, 'seed-history', { character_id: characterId, count: STREAM_HISTORY, token });
    await control(stand.backEnd, 'reply-pace', { min_ms: PACE_MS });
    stand.proxy.setPaceMs(PACE_MS);
    await openSeededChat(page, characterId, STREAM_HISTORY);

    // The first send asks for the consent; its reply is a short one, so the chat is settled before the measures.
    stand.proxy.setExtraWords(1);
    await send(page, 'Hello again, tell me about your week.');
    // A browser that had accepted it before goes straight on.
    await page
      .getByTestId('ai-data-consent-accept')
      .click({ timeout: 10_000 })
      .catch(() => undefined);
    await waitForReplyEnd(stand, page);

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
  const { context, page, characterId, token } = await openAsGuest(stand);
  try {
    const seeded = (await control(stand.backEnd, 'seed-history', { character_id: characterId, count: SCROLL_HISTORY, token })) as {
      conversation_id: string;
    };
    const ids = new Set<string>();
    let pages = 0;
    let lastPageSize = HISTORY_PAGE;
    let arrivals = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(`/conversations/${seeded.conversation_id}/history`) || !response.ok()) return;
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
    await openSeededChat(page, characterId, SCROLL_HISTORY);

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

const fps = (value: FrameWindow) =>
  `${value.fps.toFixed(1).padStart(5)} fps   longest frame ${value.longestFrameMs.toFixed(0)} ms`;

function printStream(figures: StreamFigures): void {
  const { plain, slowed } = figures;
  const ratio = (pair: FramePair) => pair.streaming.fps / pair.idle.fps;
  const words = (pair: FramePair) => `(${pair.wordsPerSecond.toFixed(0)} words/s)`;
  console.log(`idle                    ${fps(plain.idle)}`);
  console.log(`while a reply streams   ${fps(plain.streaming)}   ${words(plain)}`);
  console.log(`ratio streaming / idle: ${ratio(plain).toFixed(2)}, goal ≥ ${FPS_GOAL}: ${ratio(plain) >= FPS_GOAL ? 'met' : 'NOT met'}`);
  console.log(`the same with the CPU slowed ${SLOW_CPU_RATE}×:`);
  console.log(`  idle                  ${fps(slowed.idle)}`);
  console.log(`  while a reply streams ${fps(slowed.streaming)}   ${words(slowed)}`);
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

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Opens long chats of the web build in Chromium against the local back end and prints the frame rate while a reply
 * streams and the bubbles mounted after scrolling through a long history. A row that cannot run says why; answers 1
 * when a row failed, 0 when both ran or chromium is not installed.
 */
export async function runChatRenderBench(argv: string[]): Promise<number> {
  const options = readOptions(argv);
  let launch: { executablePath: string; args: string[] };
  try {
    launch = await browserLaunchOptions();
  } catch (error) {
    for (const title of [STREAM_TITLE, MOUNTED_TITLE]) console.log(`${title}\nnot measured: ${reason(error)}\n`);
    return 0;
  }

  const run = startScratchRun('orvu-chat-render-bench-', options.keep);
  const scratch = run.dir;
  mkdirSync(path.join(scratch, 'logs'));
  const closers: (() => Promise<void>)[] = [];

  let failed = 0;
  try {
    let stand: Stand;
    let webLabel: string;
    try {
      const web = options.webDir ? { dir: options.webDir, label: path.relative(PROJECT_ROOT, options.webDir) || '.' } : await webExport(scratch);
      webLabel = web.label;
      const lock = await takeBrowserLock(options.waitMs);
      closers.unshift(lock.release);
      await waitForApiPorts(options.waitMs);
      const backEnd = await startBackEnd(PROJECT_ROOT, web.dir, path.join(scratch, 'logs', 'back-end.log'), { ORVU_CHAT_PORT: '0' });
      closers.unshift(backEnd.stop);
      const proxy = await startLongReplyProxy(CHAT_PORT, backEnd.chatUrl);
      closers.unshift(proxy.close);
      const browser = await chromium.launch(launch);
      closers.unshift(() => browser.close());
      stand = { backEnd, proxy, browser };
    } catch (error) {
      for (const title of [STREAM_TITLE, MOUNTED_TITLE]) console.log(`${title}\nnot measured: ${reason(error)}\n`);
      return 1;
    }
    const setting = `web build: ${webLabel}; Chromium with a Pixel 7 viewport, local back end`;

    console.log(`${STREAM_TITLE}\n${setting}`);
    try {
      await stand.backEnd.reset();
      printStream(await measureStreamRender(stand));
    } catch (error) {
      failed += 1;
      console.log(`not measured: ${reason(error)}`);
    }
    console.log('');
    console.log(`${MOUNTED_TITLE}\n${setting}`);
    try {
      await stand.backEnd.reset();
      printMounted(await measureMountedBubbles(stand));
    } catch (error) {
      failed += 1;
      console.log(`not measured: ${reason(error)}`);
    }
    return failed === 0 ? 0 : 1;
  } finally {
    for (const close of closers) await close().catch(() => undefined);
    run.finish();
  }
}
