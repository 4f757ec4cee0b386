import { type CDPSession, type Locator, type Page } from '@playwright/test';

import { EXTRA_SENTENCE } from './chat-render/long-reply-proxy';
import { servePlainPage } from './chat-render/plain-page';
import { armKeyProbe, armPressProbe, keyProbeMs, pressProbeMs } from './chat-render/probes';
import { openSettledChat, waitForReplyEnd } from './chat-render/seeded-chat';
import { type BrowserRow, PHONE, type Stand } from './size/browser-stand';
import { meets, median, ms, type Summary } from './summary';

const HISTORY = 200;
const PACE_MS = 5;
const SLOW_CPU_RATE = 4;
/** 26 keys, typed one by one at about seven a second while the reply streams. */
const KEYS = 'the boats went out at dawn';
const KEY_GAP_MS = 120;
const KEY_ROUNDS = 2;
/** Words added to the reply typed over: at 200 a second, about twice what the typing takes. */
const KEY_REPLY_WORDS = 1_600;
const SLOW_KEY_MS = 100;
const KEY_GOAL = 2;
const SEND_ROUNDS = 5;
const FIRST_WORDS_GOAL = 2.5;
const STEP_MS = 30_000;

const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

/** One of the two pages: the app's chat, or the plain page that reads the same stream. */
interface Side {
  label: string;
  page: Page;
  input: Locator;
  /** The Send button, as a CSS selector for the probe that times its press. */
  sendSelector: string;
  /** What a probe function of `onScreen` looks for as the reply's first words, noting what shows before the send. */
  firstWords: string;
  /** Waits until the reply has ended and the page has settled. */
  settle: () => Promise<void>;
}

// The newest character bubble's text (the list is drawn newest first) once it differs from what it was at the send.
const APP_FIRST_WORDS = `(onScreen) => {
  const newest = () => document.querySelector('[data-sender="char"] [data-testid^="chat-bubble-text-"]');
  const before = newest() ? newest().textContent.trim() : '';
  return () => {
    const el = newest();
    if (!el) return false;
    const text = el.textContent.trim();
    return text !== '' && text !== before && onScreen(el);
  };
}`;

// The plain page's newest reply paragraph, once it holds a word.
const PLAIN_FIRST_WORDS = `(onScreen) => {
  const count = document.querySelectorAll('#log p').length;
  return () => {
    const all = document.querySelectorAll('#log p');
    const el = all[all.length - 1];
    return all.length > count && el.textContent.trim() !== '' && onScreen(el);
  };
}`;

interface Pages {
  app: Side;
  plain: Side;
  close: () => Promise<void>;
}

/** The app's settled 200-message chat and, beside it in its own context, the plain page on the same stream. */
async function openPages(stand: Stand): Promise<Pages> {
  const chat = await openSettledChat(stand, HISTORY, PACE_MS);
  const closers: (() => Promise<void>)[] = [() => chat.context.close()];
  const close = async () => {
    for (const closer of closers) await closer().catch(() => undefined);
  };
  try {
    const server = await servePlainPage();
    closers.push(server.close);
    const context = await stand.browser.newContext({ ...PHONE });
    closers.unshift(() => context.close());
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_MS);
    // A conversation the back end does not hold: the stand-in streams its reply all the same and stores nothing,
    // so the app's chat is left as it was.
    await page.goto(server.urlFor(stand.proxy.url, 'plain-page', chat.token));
    const app: Side = {
      label: 'this app',
      page: chat.page,
      input: chat.page.getByTestId('chat-input'),
      sendSelector: '[data-testid="chat-send"]',
      firstWords: APP_FIRST_WORDS,
      settle: () => waitForReplyEnd(stand, chat.page),
    };
    const plain: Side = {
      label: 'plain page',
      page,
      input: page.locator('#input'),
      sendSelector: '#send',
      firstWords: PLAIN_FIRST_WORDS,
      settle: () => page.waitForFunction('window.__streaming === false', undefined, { timeout: STEP_MS, polling: 100 }).then(() => undefined),
    };
    return { app, plain, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Slows both pages' CPU; answers a way back. */
async function slowDown(sides: Side[]): Promise<() => Promise<void>> {
  const sessions: CDPSession[] = [];
  for (const side of sides) {
    const cdp = await side.page.context().newCDPSession(side.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    sessions.push(cdp);
  }
  return async () => {
    for (const cdp of sessions) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  };
}

interface KeyRound {
  times: number[];
  lost: number;
  /** Whether the reply was still streaming when the last key had shown. */
  outlasted: boolean;
}

/** Sends a question with a long reply and, once its added words show, types the keys into the field one by one. */
async function typeWhileStreaming(stand: Stand, side: Side, question: string): Promise<KeyRound> {
  stand.proxy.setExtraWords(KEY_REPLY_WORDS);
  try {
    await side.input.fill(question);
    await side.page.locator(side.sendSelector).click();
    await side.page.getByText(EXTRA_SENTENCE.split(' ').slice(0, 6).join(' '), { exact: false }).first().waitFor();
    await side.input.click();
    await armKeyProbe(side.page);
    for (const key of KEYS) {
      await side.page.keyboard.press(key);
      await sleep(KEY_GAP_MS);
    }
    const keys = await keyProbeMs(side.page, KEYS.length, STEP_MS);
    const outlasted = stand.proxy.lastReply()?.endedAt === null;
    await side.input.fill('');
    await side.settle();
    return { ...keys, outlasted };
  } finally {
    stand.proxy.setExtraWords(0);
  }
}

interface KeyFigures {
  app: KeyRound[];
  plain: KeyRound[];
}

async function measureKeys(stand: Stand): Promise<KeyFigures> {
  const pages = await openPages(stand);
  try {
    const restore = await slowDown([pages.app, pages.plain]);
    const figures: KeyFigures = { app: [], plain: [] };
    // In turns, so that a busy machine slows both alike.
    for (let round = 1; round <= KEY_ROUNDS; round += 1) {
      const question = `What did the harbour look like on day ${round}?`;
      figures.app.push(await typeWhileStreaming(stand, pages.app, question));
      figures.plain.push(await typeWhileStreaming(stand, pages.plain, question));
      const last = (rounds: KeyRound[]) => ms(median(rounds[rounds.length - 1].times));
      console.log(`  round ${round} of ${KEY_ROUNDS}: this app ${last(figures.app)}, plain page ${last(figures.plain)} (median key)`);
    }
    await restore();
    return figures;
  } finally {
    await pages.close();
  }
}

function keySummary(figures: KeyFigures): Summary[] {
  const all = (rounds: KeyRound[]) => rounds.flatMap((round) => round.times);
  const app = all(figures.app);
  const plain = all(figures.plain);
  const slow = (times: number[]) => times.filter((time) => time > SLOW_KEY_MS).length;
  const describe = (times: number[], rounds: KeyRound[]) => {
    const lost = rounds.reduce((sum, round) => sum + round.lost, 0);
    const sorted = [...times].sort((a, b) => a - b);
    const p90 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
    return (
      `median ${ms(median(times))}, 90th percentile ${ms(p90)}, longest ${ms(sorted[sorted.length - 1])}, ` +
      `${slow(times)} of ${times.length} keys over ${SLOW_KEY_MS} ms${lost > 0 ? `, ${lost} never shown` : ''}`
    );
  };
  const ratio = median(app) / median(plain);
  console.log(`this app     ${describe(app, figures.app)}`);
  console.log(`plain page   ${describe(plain, figures.plain)}`);
  console.log(`ratio app / plain page (medians): ${ratio.toFixed(2)}×, goal ≤ ${KEY_GOAL}×: ${meets(ratio, { atMost: KEY_GOAL }) ? 'met' : 'NOT met'}`);
  for (const [label, rounds] of [['this app', figures.app], ['the plain page', figures.plain]] as const) {
    const short = rounds.filter((round) => !round.outlasted).length;
    if (short > 0) console.log(`note: on ${label} the reply ended before the last key showed in ${short} of ${rounds.length} rounds`);
  }
  return [
    {
      measure: `composer keypress → paint while a reply streams (CPU ${SLOW_CPU_RATE}×)`,
      app: `${ms(median(app))} (${slow(app)} of ${app.length} over ${SLOW_KEY_MS} ms)`,
      reference: `${ms(median(plain))} plain page`,
      ratio,
      goal: `≤ ${KEY_GOAL}×`,
      met: meets(ratio, { atMost: KEY_GOAL }),
    },
  ];
}

/** One send, timed from the release of Send to the first frame showing the reply's words; the reply then settles. */
async function timeFirstWords(side: Side, text: string): Promise<number> {
  await side.input.fill(text);
  await armPressProbe(side.page, side.sendSelector, side.firstWords);
  await side.page.locator(side.sendSelector).click();
  const time = await pressProbeMs(side.page, STEP_MS, `${side.label}'s first reply words`);
  await side.settle();
  return time;
}

interface FirstWordFigures {
  app: number[];
  plain: number[];
}

async function measureFirstWords(stand: Stand): Promise<FirstWordFigures> {
  const pages = await openPages(stand);
  try {
    // One word added to each reply, so the proxy sees each reply to its end.
    stand.proxy.setExtraWords(1);
    const restore = await slowDown([pages.app, pages.plain]);
    const figures: FirstWordFigures = { app: [], plain: [] };
    for (let round = 1; round <= SEND_ROUNDS; round += 1) {
      const text = `Where did the boats go on day ${round}?`;
      figures.app.push(await timeFirstWords(pages.app, text));
      figures.plain.push(await timeFirstWords(pages.plain, text));
      console.log(`  send ${round} of ${SEND_ROUNDS}: this app ${ms(figures.app[round - 1])}, plain page ${ms(figures.plain[round - 1])}`);
    }
    await restore();
    return figures;
  } finally {
    stand.proxy.setExtraWords(0);
    await pages.close();
  }
}

function firstWordSummary(figures: FirstWordFigures): Summary[] {
  const ratio = median(figures.app) / median(figures.plain);
  const range = (times: number[]) => `${ms(Math.min(...times))}–${ms(Math.max(...times))}`;
  console.log(`this app     median ${ms(median(figures.app))} (${range(figures.app)})`);
  console.log(`plain page   median ${ms(median(figures.plain))} (${range(figures.plain)})`);
  console.log(`ratio app / plain page: ${ratio.toFixed(2)}×, goal ≤ ${FIRST_WORDS_GOAL}×: ${meets(ratio, { atMost: FIRST_WORDS_GOAL }) ? 'met' : 'NOT met'}`);
  return [
    {
      measure: `Send → first reply words on screen (CPU ${SLOW_CPU_RATE}×)`,
      app: ms(median(figures.app)),
      reference: `${ms(median(figures.plain))} plain page`,
      ratio,
      goal: `≤ ${FIRST_WORDS_GOAL}×`,
      met: meets(ratio, { atMost: FIRST_WORDS_GOAL }),
    },
  ];
}

const SETTING = `in a chat with ${HISTORY} stored messages, CPU slowed ${SLOW_CPU_RATE}×, against a plain page that reads the same stream`;

/** The composer's key → paint while a reply streams, and Send → the reply's first words, each against the plain page. */
export const CHAT_INPUT_ROWS: BrowserRow[] = [
  {
    name: 'composer keypress → paint while a reply streams',
    title:
      `Composer keypress → paint: ${KEYS.length} keys typed ${KEY_GAP_MS} ms apart while a reply streams at about ` +
      `200 words a second, ${KEY_ROUNDS} rounds each, ${SETTING}`,
    measure: async (stand) => keySummary(await measureKeys(stand)),
  },
  {
    name: 'Send → first reply words on screen',
    title: `Send → first reply words: from the release of Send to the first frame showing the reply, ${SEND_ROUNDS} sends each, ${SETTING}`,
    measure: async (stand) => firstWordSummary(await measureFirstWords(stand)),
  },
];
