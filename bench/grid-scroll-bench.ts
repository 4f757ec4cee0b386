import { type Page } from '@playwright/test';

import { type BrowserRow, formatFps, type FrameWindow, frameRate, openHome, SEARCH_CARD, type Stand } from './size/browser-stand';
import { fps, meets, type Summary } from './summary';

const IDLE_MS = 3_000;
const CARD_GOAL = 200;
/** Scrolled each animation frame: about a thousand pixels a second at 60 frames, a brisk steady swipe. */
const STEP_PX = 16;
/** Cards are checked every this many frames; at the step above a card (about 300 px tall) is seen several times. */
const SAMPLE_EVERY = 4;
/** The grid's end stopped growing for this long: no further page is coming. */
const STALL_LIMIT_MS = 10_000;
const SCROLL_CAP_MS = 180_000;
const FPS_GOAL = 0.9;

interface ScrollRun {
  error?: string;
  /** Cards whose bottom edge went above the top of the grid. */
  passed: number;
  /** Distinct cards mounted at some point. */
  shown: number;
  /** Frames that showed the grid moved on, and the time they took. */
  movingFrames: number;
  movingMs: number;
  longest: number;
  /** Times the scroll reached the end of the loaded cards and waited for more, and the time spent waiting. */
  stalls: number;
  stallMs: number;
  elapsed: number;
  /** How the run ended: enough cards passed, the grid's end stopped growing, or the time cap. */
  ended: 'passed' | 'end' | 'cap';
}

// Plain JavaScript run in the page. Each animation frame moves the grid's scrolling node on by `stepPx` and times
// the frame; a frame in which the node could not move (the end of the loaded cards, a page on its way) counts as
// waiting, not scrolling. Every few frames the mounted cards are checked for those scrolled past the grid's top.
const SCROLL_GRID = `(o) => new Promise((resolve) => {
  const grid = document.querySelector('[data-testid="search-grid"]');
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const node = grid && (scrolls(grid) ? grid : Array.from(grid.querySelectorAll('*')).find(scrolls));
  if (!node) {
    resolve({ error: 'the grid has no scrolling node' });
    return;
  }
  const passed = new Set();
  const shown = new Set();
  const sample = () => {
    const top = node.getBoundingClientRect().top;
    for (const card of node.querySelectorAll(o.cardSelector)) {
      const id = card.getAttribute('data-testid');
      shown.add(id);
      if (!passed.has(id) && card.getBoundingClientRect().bottom <= top) passed.add(id);
    }
  };
  let frames = 0, movingFrames = 0, movingMs = 0, longest = 0, stalls = 0, stallMs = 0;
  let start = 0, previous = 0, lastTop = 0, stalledSince = null;
  const step = () => {
    lastTop = node.scrollTop;
    node.scrollTop = lastTop + o.stepPx;
    requestAnimationFrame(tick);
  };
  const finish = (time, ended) => {
    sample();
    resolve({ passed: passed.size, shown: shown.size, movingFrames, movingMs, longest, stalls, stallMs, elapsed: time - start, ended });
  };
  const tick = (time) => {
    if (start === 0) {
      start = previous = time;
      sample();
      step();
      return;
    }
    const gap = time - previous;
    previous = time;
    frames += 1;
    longest = Math.max(longest, gap);
    if (node.scrollTop > lastTop) {
      movingFrames += 1;
      movingMs += gap;
      stalledSince = null;
    } else {
      stallMs += gap;
      if (stalledSince === null) {
        stalledSince = time;
        stalls += 1;
      }
    }
    if (frames % o.sampleEvery === 0) sample();
    if (passed.size >= o.target) return finish(time, 'passed');
    if (stalledSince !== null && time - stalledSince >= o.stallLimitMs) return finish(time, 'end');
    if (time - start >= o.capMs) return finish(time, 'cap');
    step();
  };
  requestAnimationFrame(tick);
})`;

interface GridFigures {
  idle: FrameWindow;
  scrolling: FrameWindow;
  run: ScrollRun;
  pages: number;
  pageErrors: string[];
}

async function scrollGrid(page: Page): Promise<ScrollRun> {
  const options = {
    cardSelector: SEARCH_CARD,
    target: CARD_GOAL,
    stepPx: STEP_PX,
    sampleEvery: SAMPLE_EVERY,
    stallLimitMs: STALL_LIMIT_MS,
    capMs: SCROLL_CAP_MS,
  };
  return (await page.evaluate(`(${SCROLL_GRID})(${JSON.stringify(options)})`)) as ScrollRun;
}

async function measureGridScroll(stand: Stand): Promise<GridFigures> {
  const { context, page } = await openHome(stand);
  try {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The grid's first page has come before this listener; the highest page number asked for counts it too.
    let pages = 1;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('/v3/characters') || !response.ok()) return;
      const number = Number(url.searchParams.get('page'));
      if (Number.isInteger(number)) pages = Math.max(pages, number);
    });
    // The first page and its pictures settle before the idle window.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const idle = await frameRate(page, IDLE_MS);

    const run = await scrollGrid(page);
    if (run.error) throw new Error(run.error);
    if (run.passed < CARD_GOAL) {
      const where =
        run.ended === 'end'
          ? `the grid's end stopped growing for ${STALL_LIMIT_MS / 1000} s`
          : `the scroll was cut off after ${SCROLL_CAP_MS / 1000} s`;
      throw new Error(`only ${run.shown} cards ever showed in the grid and ${run.passed} were scrolled past (${where}); ${CARD_GOAL} are needed`);
    }
    const scrolling = { fps: run.movingMs > 0 ? (run.movingFrames / run.movingMs) * 1000 : 0, longestFrameMs: run.longest };
    return { idle, scrolling, run, pages, pageErrors };
  } finally {
    await context.close();
  }
}

function printGrid({ idle, scrolling, run, pages, pageErrors }: GridFigures): Summary[] {
  const ratio = scrolling.fps / idle.fps;
  const met = meets(ratio, { atLeast: FPS_GOAL });
  const span = `(${run.passed} cards passed in ${(run.elapsed / 1000).toFixed(1)} s, ${pages} page${pages === 1 ? '' : 's'} loaded)`;
  console.log(`idle                    ${formatFps(idle)}`);
  console.log(`while the grid scrolls  ${formatFps(scrolling)}   ${span}`);
  console.log(`ratio scrolling / idle: ${ratio.toFixed(2)}, goal ≥ ${FPS_GOAL}: ${met ? 'met' : 'NOT met'}`);
  if (run.stalls > 0) {
    console.log(
      `note: the scroll reached the end of the loaded cards ${run.stalls} time${run.stalls === 1 ? '' : 's'} and waited ` +
        `${(run.stallMs / 1000).toFixed(1)} s in all for the next page; those frames are left out of the scrolling rate`,
    );
  }
  if (pageErrors.length > 0) console.log(`note: the page raised ${pageErrors.length} error(s), the first: ${pageErrors[0].split('\n')[0]}`);
  return [
    {
      measure: `frame rate while the Home grid scrolls ${CARD_GOAL} cards (CPU 1×)`,
      app: fps(scrolling.fps),
      reference: `${fps(idle.fps)} idle`,
      ratio,
      goal: `≥ ${FPS_GOAL}`,
      met,
    },
  ];
}

/** The grid row of the report: Home's frame rate while its grid scrolls through 200 cards, against idle. */
export const GRID_SCROLL_ROW: BrowserRow = {
  name: 'frame rate while the Home grid scrolls',
  title:
    `Grid scroll: animation frames per second on Home, idle over ${IDLE_MS / 1000} s and while the grid scrolls ` +
    `through ${CARD_GOAL} cards at ${STEP_PX} px a frame`,
  measure: async (stand) => printGrid(await measureGridScroll(stand)),
};
