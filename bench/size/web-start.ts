import { type Browser, type Page, devices } from '@playwright/test';

/** An element the first screen must show: its test id and a text inside it. */
export interface StartTarget {
  testId: string;
  text: string;
}

export interface LoadFigures {
  /** From the start of navigation to the first frame where every target is visible. */
  visibleMs: number;
  firstContentfulPaintMs: number | null;
  /** Used JS heap after the page settled and a garbage collection, when asked for. */
  heapBytes: number | null;
  /** Addresses of the scripts that had loaded when the targets became visible. */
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

// Plain JavaScript, run in the page before its own scripts: it checks every animation frame whether all targets are
// visible (a box on screen, not hidden, not transparent) and notes the time and the scripts loaded by then.
const PROBE = `(targets) => {
  const state = {};
  window.__startupProbe = state;
  performance.setResourceTimingBufferSize(10000);
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const found = (target) =>
    Array.from(document.querySelectorAll('[data-testid="' + target.testId + '"]')).some(
      (el) => (el.textContent || '').includes(target.text) && shown(el),
    );
  const frame = () => {
    if (targets.every(found)) {
      state.visibleAt = performance.now();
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
  visibleAt: number;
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
    await page.waitForFunction('window.__startupProbe && window.__startupProbe.visibleAt !== undefined', undefined, {
      timeout: request.timeoutMs,
      polling: 100,
    });
    // The same check the browser tests make, so the probe cannot report a screen Playwright would not see.
    for (const target of request.targets) {
      await page
        .getByTestId(target.testId)
        .filter({ hasText: target.text, visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 5_000 });
    }
  } catch (error) {
    const errors = pageErrors.length > 0 ? `\npage errors:\n  ${pageErrors.slice(0, 5).join('\n  ')}` : '';
    const wanted = request.targets.map((target) => `"${target.text}"`).join(', ');
    throw new Error(`${request.url}: ${wanted} not visible within ${request.timeoutMs / 1000} s (${String(error)})${errors}`);
  }
  return page.evaluate(`(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
    const probe = window.__startupProbe;
    return { visibleAt: probe.visibleAt, scripts: probe.scripts, firstContentfulPaint: paint ? paint.startTime : null };
  })()`) as Promise<ProbeState>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
