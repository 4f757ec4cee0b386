import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, type BrowserContext, type Page, chromium, devices } from '@playwright/test';

import { type LongReplyProxy, startLongReplyProxy } from '../chat-render/long-reply-proxy';
import { formatSummary, type Summary } from '../summary';
import { type BackEnd, startBackEnd, takeBrowserLock, waitForApiPorts } from './back-end-ports';
import { exportApp } from './exports';
import { startScratchRun } from './processes';

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/** The chat API port the web build calls (its default build setting). */
const CHAT_PORT = 4020;

const { defaultBrowserType: _browserType, ...phone } = devices['Pixel 7'];
/** The browser context of every browser row: a phone-sized viewport with touch. */
export const PHONE = phone;

interface Options {
  waitMs: number;
  keep: boolean;
  webDir: string | null;
  /** Words of the row names to run (any of them); every row when empty. */
  only: string[];
}

function readOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    strict: false,
    options: {
      wait: { type: 'string', default: '300' },
      keep: { type: 'boolean', default: false },
      'web-dir': { type: 'string' },
      only: { type: 'string' },
    },
  });
  const webDir = typeof values['web-dir'] === 'string' ? path.resolve(values['web-dir']) : null;
  if (webDir && !existsSync(path.join(webDir, 'index.html'))) throw new Error(`--web-dir ${values['web-dir']} holds no index.html`);
  const wait = Number(values.wait);
  if (!Number.isInteger(wait) || wait < 0) throw new Error('--wait must be a whole number of seconds');
  const only = typeof values.only === 'string' ? values.only.split(',').map((word) => word.trim().toLowerCase()).filter(Boolean) : [];
  return { waitMs: wait * 1000, keep: values.keep === true, webDir, only };
}

/** The browser and flags of the browser tests (their config finds Debian's chromium, or CHROMIUM_PATH). */
async function browserLaunchOptions(): Promise<{ executablePath: string; args: string[] }> {
  const { default: config } = await import('../../playwright.config');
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

/** What the browser rows share: the local back end serving the web build, the chat API's proxy and one chromium. */
export interface Stand {
  backEnd: BackEnd;
  proxy: LongReplyProxy;
  browser: Browser;
}

/** A row of the report: its title, then what `measure` prints, or why it could not be measured. */
export interface BrowserRow {
  title: string;
  /** The row's name in the closing table when it could not be measured. */
  name: string;
  /** Measures on a freshly reset back end, prints the figures and answers the closing table's lines. */
  measure: (stand: Stand) => Promise<Summary[]>;
}

/** Calls one of the local back end's control routes and answers its JSON. */
export async function control(backEnd: BackEnd, route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backEnd.mainUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`/__control/${route} answered ${reply.status}: ${await reply.text()}`);
  return reply.json();
}

/**
 * A character card of the Home grid, `search-card-<id>`: the pressable itself, not the parts inside it that carry
 * fixed `search-card-…` names nor its menu button.
 */
/** A card of the home grid; the featured banner above it draws its selected character with the same card. */
export const SEARCH_CARD = '[data-testid^="search-card-"][role="button"]:not([data-testid^="search-card-menu-"]):not([data-testid="search-banner"] *)';
const STEP_MS = 30_000;

export interface Home {
  context: BrowserContext;
  page: Page;
  /** The character of the grid's first card. */
  characterId: string;
}

/** A fresh guest in a phone-sized context on the Home tab, once its grid shows a first card. */
export async function openHome(stand: Stand): Promise<Home> {
  const context = await stand.browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_MS);
    await page.goto(`${stand.backEnd.webUrl}/`);
    await page.getByTestId('search-grid').waitFor();
    const card = page.locator(SEARCH_CARD).first();
    await card.waitFor();
    const characterId = (await card.getAttribute('data-testid'))?.slice('search-card-'.length);
    if (!characterId) throw new Error('the Home grid shows no character card');
    return { context, page, characterId };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export interface FrameWindow {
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
export async function frameRate(page: Page, ms: number): Promise<FrameWindow> {
  const result = (await page.evaluate(`(${COUNT_FRAMES})(${ms})`)) as { frames: number; elapsed: number; longest: number };
  return { fps: (result.frames / result.elapsed) * 1000, longestFrameMs: result.longest };
}

export const formatFps = (value: FrameWindow) =>
  `${value.fps.toFixed(1).padStart(5)} fps   longest frame ${value.longestFrameMs.toFixed(0)} ms`;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * Runs the rows in turn against one stand: the web build (dist-web when current, else a fresh export) served by the
 * local back end on the usual API ports under the browser-test lock, the chat API's proxy and one chromium. A row
 * that cannot run says why; answers 1 when a row failed, 0 when all ran or chromium is not installed.
 */
export async function runBrowserRows(argv: string[], allRows: BrowserRow[]): Promise<number> {
  const options = readOptions(argv);
  const rows = options.only.length === 0 ? allRows : allRows.filter((row) => options.only.some((word) => row.name.toLowerCase().includes(word)));
  if (rows.length === 0) {
    console.log(`no browser row is named with ${options.only.join(' or ')}; the rows: ${allRows.map((row) => row.name).join('; ')}`);
    return 1;
  }
  const notMeasured = (error: unknown) => {
    for (const row of rows) console.log(`${row.title}\nnot measured: ${reason(error)}\n`);
  };
  const missing = (row: BrowserRow): Summary => ({ measure: row.name, app: 'not measured', reference: '', ratio: null, goal: '', met: null });
  let launch: { executablePath: string; args: string[] };
  try {
    launch = await browserLaunchOptions();
  } catch (error) {
    notMeasured(error);
    return 0;
  }

  const run = startScratchRun('orvu-browser-bench-', options.keep);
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
      notMeasured(error);
      return 1;
    }
    const setting = `web build: ${webLabel}; Chromium with a Pixel 7 viewport, local back end`;

    const summary: Summary[] = [];
    for (const [index, row] of rows.entries()) {
      if (index > 0) console.log('');
      console.log(`${row.title}\n${setting}`);
      const startedAt = performance.now();
      try {
        await stand.backEnd.reset();
        // Fresh guests here are not new: the first-run sheet would stand over what is measured.
        await control(stand.backEnd, 'first-run', { new_guests: false });
        summary.push(...(await row.measure(stand)));
      } catch (error) {
        failed += 1;
        summary.push(missing(row));
        console.log(`not measured: ${reason(error)}`);
      }
      console.log(`(row took ${((performance.now() - startedAt) / 1000).toFixed(0)} s)`);
    }
    console.log(`\nBrowser rows in brief (reference: measured in the same run)\n${formatSummary(summary)}`);
    return failed === 0 ? 0 : 1;
  } finally {
    for (const close of closers) await close().catch(() => undefined);
    run.finish();
  }
}
