import { type Page } from '@playwright/test';

import { EXTRA_SENTENCE } from './chat-render/long-reply-proxy';
import { openAsGuest, openSeededChat, openSettledChat, seedHistory, send, waitForReplyEnd } from './chat-render/seeded-chat';
import { type BrowserRow, formatFps, type FrameWindow, frameRate, type Stand } from './size/browser-stand';
import { fps, meets, median, type Summary } from './summary';

const STREAM_HISTORY = 200;
const SCROLL_HISTORY = 2_000;
const HISTORY_PAGE = 10;
const WINDOW_MS = 3_000;
const PACE_MS = 5;
/** Words added to the measured reply: at 200 a second, about twice the window, so it outlasts it with room. */
const EXTRA_WORDS = 1_200;
/** Idle and streaming windows taken at each CPU rate; the medians are reported. */
const PAIRS = 3;
const FPS_GOAL = 0.9;
const SLOW_CPU_RATE = 4;
const MOUNTED_GOAL = 60;
const SCROLL_CAP_MS = 180_000;

interface FramePair {
  idle: FrameWindow;
  streaming: FrameWindow;
  wordsPerSecond: number;
  /** Whether the reply was still streaming when the window closed. */
  outlasted: boolean;
}

interface StreamFigures {
  plain: FramePair[];
  /** The same with the CPU slowed `SLOW_CPU_RATE`×, where a slower phone would feel the cost of each word first. */
  slowed: FramePair[];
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

const QUESTIONS = [
  'And what happened at the harbour after that?',
  'Did the boats go out again the next morning?',
  'Who was the first to see the storm coming?',
  'What did the lighthouse keeper say about it?',
];

async function measureStreamRender(stand: Stand): Promise<StreamFigures> {
  const { context, page } = await openSettledChat(stand, STREAM_HISTORY, PACE_MS);
  try {
    let asked = 0;
    const pairs = async () => {
      const taken: FramePair[] = [];
      for (let pair = 0; pair < PAIRS; pair += 1) taken.push(await measurePair(stand, page, QUESTIONS[asked++ % QUESTIONS.length]));
      return taken;
    };
    const plain = await pairs();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    const slowed = await pairs();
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

// One bubble, one element: its root, `chat-bubble-<message id>`, is the part that carries the sender (data-sender);
// inside it are its press target `chat-bubble-press-<id>`, its text `chat-bubble-text-<id>` and parts with fixed names.
const COUNT_BUBBLES = `document.querySelectorAll('[data-sender][data-testid^="chat-bubble-"]').length`;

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

/** Prints each pair, then the medians and their ratio with the goal; answers the closing table's line. */
function streamSummary(pairs: FramePair[], label: string): Summary {
  for (const [index, pair] of pairs.entries()) {
    const ratio = pair.streaming.fps / pair.idle.fps;
    console.log(
      `  ${index + 1}: idle ${formatFps(pair.idle)}; streaming ${formatFps(pair.streaming)} ` +
        `(${pair.wordsPerSecond.toFixed(0)} words/s); ratio ${ratio.toFixed(2)}${pair.outlasted ? '' : ' (the reply ended before the window closed)'}`,
    );
  }
  const idle = median(pairs.map((pair) => pair.idle.fps));
  const streaming = median(pairs.map((pair) => pair.streaming.fps));
  const ratio = streaming / idle;
  const met = meets(ratio, { atLeast: FPS_GOAL });
  console.log(`  medians: idle ${fps(idle)}, streaming ${fps(streaming)}; ratio streaming / idle ${ratio.toFixed(2)}, goal ≥ ${FPS_GOAL}: ${met ? 'met' : 'NOT met'}`);
  return {
    measure: `frame rate while a reply streams, ${STREAM_HISTORY}-message chat (${label})`,
    app: fps(streaming),
    reference: `${fps(idle)} idle`,
    ratio,
    goal: `≥ ${FPS_GOAL}`,
    met,
  };
}

function printStream(figures: StreamFigures): Summary[] {
  console.log('CPU not slowed:');
  const plain = streamSummary(figures.plain, 'CPU 1×');
  console.log(`CPU slowed ${SLOW_CPU_RATE}×:`);
  const slowed = streamSummary(figures.slowed, `CPU ${SLOW_CPU_RATE}×`);
  return [slowed, { ...plain, measure: '  the same, CPU not slowed' }];
}

function printMounted(figures: ScrollFigures): Summary[] {
  const loads = `${figures.pages} history page${figures.pages === 1 ? '' : 's'} in ${(figures.ms / 1000).toFixed(1)} s`;
  console.log(`messages loaded         ${figures.loaded.toLocaleString('en-US')} of ${SCROLL_HISTORY.toLocaleString('en-US')} (${loads})`);
  if (!figures.reachedOldest) console.log(`note: the oldest end was not reached within ${SCROLL_CAP_MS / 1000} s; counted where the scroll stopped`);
  console.log(`mounted bubbles         ${figures.mounted}${figures.oldestMounted ? ' (the oldest message among them)' : ' (the oldest message is not among them)'}`);
  const met = meets(figures.mounted, { atMost: MOUNTED_GOAL });
  console.log(`goal ≤ ${MOUNTED_GOAL}: ${met ? 'met' : 'NOT met'}`);
  return [
    {
      measure: `bubbles mounted after scrolling a ${SCROLL_HISTORY.toLocaleString('en-US')}-message chat to its oldest end`,
      app: String(figures.mounted),
      reference: '—',
      ratio: null,
      goal: `≤ ${MOUNTED_GOAL}`,
      met,
    },
  ];
}

const STREAM_TITLE =
  `Chat stream render: animation frames per second over ${WINDOW_MS / 1000} s in a chat with ${STREAM_HISTORY} stored ` +
  `messages, idle and while a reply streams at ${PACE_MS} ms a word, ${PAIRS} pairs of windows at each CPU rate`;
const MOUNTED_TITLE = `Chat mounted bubbles: bubbles in the page after scrolling a ${SCROLL_HISTORY.toLocaleString('en-US')}-message chat to its oldest end`;

/** The two chat rows of the report: frame rate while a reply streams, and bubbles mounted after a long scroll. */
export const CHAT_RENDER_ROWS: BrowserRow[] = [
  { name: 'frame rate while a reply streams', title: STREAM_TITLE, measure: async (stand) => printStream(await measureStreamRender(stand)) },
  { name: 'bubbles mounted after a long scroll', title: MOUNTED_TITLE, measure: async (stand) => printMounted(await measureMountedBubbles(stand)) },
];
