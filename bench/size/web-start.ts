import { type Browser, type Page, devices } from '@playwright/test';

import { ON_SCREEN } from '../chat-render/probes';

/** An element the first screen must show: a CSS selector and a text inside it (any text when none is named). */
export interface StartElement {
  selector: string;
  text?: string;
}

/** A part of the first screen, named for the report: shown once each of its elements is visible. */
export interface StartTarget {
  name: string;
  elements: StartElement[];
}

export interface LoadFigures {
  /** For each target, from the start of navigation to the first frame where it was visible. */
  visibleMs: Record<string, number>;
  firstContentfulPaintMs: number | null;
  /** Used JS heap after the page settled and a garbage collection, when asked for. */
  heapBytes: number | null;
  /** Addresses of the scripts that had loaded when the last target became visible. */
  scripts: string[];
  pageErrors: string[];
}

export interface LoadRequest {
  url: string;
  targets: StartTarget[];
  /** CPU slow-down factor (1 = none). */
  cpuRate: number;
  measureHeap: boolean;
  timeoutMs: number;
  /** Runs before each load, e.g. to reseed a back end. */
  beforeLoad?: () => Promise<void>;
}

// Plain JavaScript, run in the page before its own scripts: it checks every animation frame which targets are
// visible (a box on screen, not hidden, not transparent, holding its text), notes when each first was, and once all
// have been, the scripts loaded by then.
const PROBE = `(targets) => {
  const state = { visibleAt: {} };
  window.__startupProbe = state;
  performance.setResourceTimingBufferSize(10000);
  const shown = ${ON_SCREEN};
  const found = (element) =>
    Array.from(document.querySelectorAll(element.selector)).some((el) => {
      const text = el.textContent || '';
      return (element.text === undefined ? text.trim() !== '' : text.includes(element.text)) && shown(el);
    });
  const frame = () => {
    const now = performance.now();
    for (const target of targets) {
      if (state.visibleAt[target.name] === undefined && target.elements.every(found)) state.visibleAt[target.name] = now;
    }
    if (targets.every((target) => state.visibleAt[target.name] !== undefined)) {
      state.done = true;
      state.scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' || /\\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => entry.name);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

interface ProbeState {
  visibleAt: Record<string, number>;
  scripts: string[];
  firstContentfulPaint: number | null;
}

const { defaultBrowserType: _browserType, ...PHONE } = devices['Pixel 7'];

/** One fresh page load (new context: empty cache and storage) in a phone viewport. */
export async function measureLoad(browser: Browser, request: LoadRequest): Promise<LoadFigures> {
  await request.beforeLoad?.();
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(`console: ${message.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    if (request.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: request.cpuRate });
    await page.addInitScript({ content: `(${PROBE})(${JSON.stringify(request.targets)});` });

    await page.goto(request.url, { waitUntil: 'commit', timeout: request.timeoutMs });
    const state = await waitForTargets(page, request, pageErrors);

    let heapBytes: number | null = null;
    if (request.measureHeap) {
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      await page.waitForTimeout(1_000);
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return {
      visibleMs: state.visibleAt,
      firstContentfulPaintMs: state.firstContentfulPaint,
      heapBytes,
      scripts: state.scripts,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

async function waitForTargets(page: Page, request: LoadRequest, pageErrors: string[]): Promise<ProbeState> {
  try {
    await page.waitForFunction('window.__startupProbe && window.__startupProbe.done === true', undefined, {
      timeout: request.timeoutMs,
      polling: 100,
    });
    // The same check the browser tests make, so the probe cannot report a screen Playwright would not see.
    for (const element of request.targets.flatMap((target) => target.elements)) {
      await page
        .locator(element.selector)
        .filter({ hasText: element.text ?? /\S/, visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 5_000 });
    }
  } catch (error) {
    const errors = pageErrors.length > 0 ? `\npage errors:\n  ${pageErrors.slice(0, 5).join('\n  ')}` : '';
    const seen = (await page.evaluate('window.__startupProbe ? Object.keys(window.__startupProbe.visibleAt) : []').catch(() => [])) as string[];
    const wanted = request.targets
      .map((target) => target.name)
      .filter((name) => !seen.includes(name))
      .join(', ');
    throw new Error(`${request.url}: ${wanted || 'the first screen'} not visible within ${request.timeoutMs / 1000} s (${String(error)})${errors}`);
  }
  return page.evaluate(`(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
    const probe = window.__startupProbe;
    return { visibleAt: probe.visibleAt, scripts: probe.scripts, firstContentfulPaint: paint ? paint.startTime : null };
  })()`) as Promise<ProbeState>;
}
