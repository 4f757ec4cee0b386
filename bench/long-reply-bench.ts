import type { Page } from '@playwright/test';

import { type Guest, openAsGuest, openSeededChat, seedHistory, send, sendFirstMessage } from './chat-render/seeded-chat';
import { realisticReply } from './parser-bench';
import { type BrowserRow, control, type Stand } from './size/browser-stand';
import { meets, ms, type Summary } from './summary';

const SIZES = [100_000, 1_000_000];
const HISTORY = 20;
const PIECES = 200;
const PACE_MS = 10;
const GOAL = 2;
/** How long a reply may take to stream and reach the history before the run gives up on it. */
const SETTLE_CAP_MS = 300_000;
const QUIET_MS = 1_500;

interface Stall {
  /** The longest time the page's main thread could not take a new task: the longest stall. */
  longestStallMs: number;
  /** The longest gap between two animation frames: the page could not draw for that long. */
  longestFrameMs: number;
  settledMs: number;
}

// Plain JavaScript run in the page until stopped. A task that posts itself again notes the longest wait between two
// of its runs, which is the longest stretch the main thread was busy (scripts, layout, drawing), to a fraction of a
// millisecond; animation frames give the longest gap between two drawn frames.
const START_PROBE = `(() => {
  const probe = { longestStall: 0, longestFrame: 0, lastTask: performance.now(), lastFrame: 0, running: true };
  window.__replyStall = probe;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    probe.longestStall = Math.max(probe.longestStall, now - probe.lastTask);
    probe.lastTask = now;
    if (probe.running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const tick = (time) => {
    if (probe.lastFrame) probe.longestFrame = Math.max(probe.longestFrame, time - probe.lastFrame);
    probe.lastFrame = time;
    if (probe.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_PROBE = `(() => {
  const probe = window.__replyStall;
  probe.running = false;
  return { longestStall: probe.longestStall, longestFrame: probe.longestFrame };
})()`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(test: () => boolean, capMs: number, what: string): Promise<void> {
  const deadline = Date.now() + capMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${Math.round(capMs / 1000)} s`);
    await sleep(100);
  }
}

/** Sends a message whose reply ends with `text`, and measures until that reply has come back with the history. */
async function measureReply(stand: Stand, page: Page, question: string, text: string): Promise<Stall> {
  stand.proxy.setLongText({ text, pieces: PIECES, paceMs: PACE_MS });
  try {
    await page.evaluate(START_PROBE);
    const start = performance.now();
    await send(page, question);
    await until(() => stand.proxy.lastReply()?.endedAt != null, SETTLE_CAP_MS, 'the long reply did not finish streaming');
    // The chat reads its history again when a reply ends; that read brings the reply whole.
    await until(() => stand.proxy.historyRewrites() > 0, SETTLE_CAP_MS, 'the chat did not read its history after the reply');
    await page.waitForLoadState('networkidle', { timeout: SETTLE_CAP_MS }).catch(() => undefined);
    const settledMs = performance.now() - start;
    await page.waitForTimeout(QUIET_MS);
    const probe = (await page.evaluate(STOP_PROBE)) as { longestStall: number; longestFrame: number };
    return { longestStallMs: probe.longestStall, longestFrameMs: probe.longestFrame, settledMs };
  } finally {
    stand.proxy.setLongText(null);
  }
}

interface SizeFigures {
  size: number;
  plain: Stall;
  styled: Stall;
}

/** The same text without its markers: no narration, actions, quotes or emphasis, and just as long. */
const plainText = (styled: string) => styled.replace(/["*]/g, ' ');

async function measureLongReplies(stand: Stand): Promise<SizeFigures[]> {
  const guest: Guest = await openAsGuest(stand);
  const { context, page } = guest;
  try {
    const conversationId = await seedHistory(stand, guest, HISTORY);
    await control(stand.backEnd, 'reply-pace', { min_ms: 0 });
    await openSeededChat(guest, conversationId, HISTORY);
    await sendFirstMessage(stand, page);

    const figures: SizeFigures[] = [];
    for (const size of SIZES) {
      const styled = realisticReply(size);
      const plain = await measureReply(stand, page, `Tell me the whole story, in plain words (${size}).`, plainText(styled));
      const styledStall = await measureReply(stand, page, `Now tell it again, as you would act it out (${size}).`, styled);
      figures.push({ size, plain, styled: styledStall });
    }
    return figures;
  } finally {
    await context.close();
  }
}

const label = (size: number) => (size >= 1_000_000 ? `${size / 1_000_000} MB` : `${size / 1000} kB`);
const stallText = (stall: Stall) =>
  `longest stall ${stall.longestStallMs.toFixed(1).padStart(7)} ms   longest frame ${stall.longestFrameMs.toFixed(0).padStart(5)} ms   settled in ${(stall.settledMs / 1000).toFixed(1)} s`;

function printLongReplies(figures: SizeFigures[]): Summary[] {
  return figures.map(({ size, plain, styled }) => {
    const ratio = styled.longestStallMs / plain.longestStallMs;
    const met = meets(ratio, { atMost: GOAL });
    console.log(`${label(size).padStart(6)} plain    ${stallText(plain)}`);
    console.log(`${label(size).padStart(6)} styled   ${stallText(styled)}`);
    console.log(`${label(size).padStart(6)} ratio styled / plain: x${ratio.toFixed(2)}, goal ≤ ${GOAL}×: ${met ? 'met' : 'NOT met'}`);
    return {
      measure: `longest main-thread stall, a ${label(size)} styled reply streaming and settling`,
      app: ms(styled.longestStallMs),
      reference: `${ms(plain.longestStallMs)} plain text`,
      ratio,
      goal: `≤ ${GOAL}×`,
      met,
    };
  });
}

const TITLE =
  `Long reply stall: the longest main-thread stall (the longest stretch the page could take no task) from sending a ` +
  `message until its long reply has streamed in ${PIECES} pieces, ${PACE_MS} ms apart, and settled, plain text ` +
  `against a styled reply (narration, *actions*, "quotes" with **emphasis**) of the same size`;

export const LONG_REPLY_ROW: BrowserRow = {
  name: 'long reply stall',
  title: TITLE,
  measure: async (stand) => printLongReplies(await measureLongReplies(stand)),
};
