import { type Page } from '@playwright/test';

/*
 * Timing probes run in the page, in plain JavaScript. Each one starts at an input event's own time stamp (when the
 * browser took the input, so a busy page's wait before handling it is counted) and ends just after the first frame
 * that shows the answer: the answer is looked for in each animation frame, and a frame whose callback found it is
 * painted once the callbacks are through, so a message posted from there is handled just after that frame.
 */

// A box on screen, not hidden, not transparent.
export const ON_SCREEN = `(el) => {
  const box = el.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return false;
  if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
  return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}`;

const AFTER_FRAME = `(done) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done(performance.now());
  channel.port2.postMessage(null);
}`;

// The time an event's stamp gives, or now where the stamp is not on the page's clock.
const STAMP = `(event) => {
  const now = performance.now();
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
}`;

/**
 * Arms a probe for one press: from the release on an element that matches `pressSelector` (the finger or button
 * coming up, as a tap acts on it) to the first frame where `shownSource`, a function of `onScreen` built when armed,
 * answers true. `shownSource` is the source of `(onScreen) => () => boolean`, so it can note what is shown beforehand.
 */
export async function armPressProbe(page: Page, pressSelector: string, shownSource: string): Promise<void> {
  await page.evaluate(`((press, makeShown) => {
    const onScreen = ${ON_SCREEN};
    const afterFrame = ${AFTER_FRAME};
    const stamp = ${STAMP};
    const shown = makeShown(onScreen);
    const state = { start: null, end: null };
    window.__pressProbe = state;
    const types = ['pointerup', 'mouseup', 'touchend', 'click'];
    const onRelease = (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target || !target.closest(press)) return;
      for (const type of types) document.removeEventListener(type, onRelease, true);
      state.start = stamp(event);
      const frame = () => {
        if (shown()) afterFrame((time) => { state.end = time; });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    for (const type of types) document.addEventListener(type, onRelease, true);
  })(${JSON.stringify(pressSelector)}, ${shownSource})`);
}

/** The armed press probe's time from release to the frame that showed the answer. */
export async function pressProbeMs(page: Page, timeoutMs: number, what: string): Promise<number> {
  try {
    await page.waitForFunction('window.__pressProbe && window.__pressProbe.end !== null', undefined, { timeout: timeoutMs, polling: 50 });
  } catch {
    const started = await page.evaluate('window.__pressProbe && window.__pressProbe.start !== null');
    throw new Error(started ? `${what} did not show within ${timeoutMs / 1000} s` : `the press for ${what} never reached the page`);
  }
  return (await page.evaluate('window.__pressProbe.end - window.__pressProbe.start')) as number;
}

/**
 * Arms a probe for typed keys: each keydown in a text field, to the first frame after it in which the field's value
 * has changed. Answers nothing; `keyProbeMs` collects the times.
 */
export async function armKeyProbe(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const afterFrame = ${AFTER_FRAME};
    const stamp = ${STAMP};
    const keys = { times: [], lost: 0, pending: 0 };
    if (window.__keyProbe) window.__keyProbe.stop();
    const onKey = (event) => {
      const field = event.target;
      if (!field || typeof field.value !== 'string') return;
      const before = field.value;
      const start = stamp(event);
      keys.pending += 1;
      const frame = () => {
        if (field.value !== before) {
          afterFrame((time) => {
            keys.times.push(time - start);
            keys.pending -= 1;
          });
        } else if (performance.now() - start > 10000) {
          keys.lost += 1;
          keys.pending -= 1;
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    };
    document.addEventListener('keydown', onKey, true);
    keys.stop = () => document.removeEventListener('keydown', onKey, true);
    window.__keyProbe = keys;
  })()`);
}

export interface KeyTimes {
  times: number[];
  /** Keys whose change never showed in the field within 10 s. */
  lost: number;
}

/** The key probe's times once `count` keys are through (shown or lost). */
export async function keyProbeMs(page: Page, count: number, timeoutMs: number): Promise<KeyTimes> {
  await page.waitForFunction(
    (wanted) => {
      const keys = (window as unknown as { __keyProbe?: { times: number[]; lost: number; pending: number } }).__keyProbe;
      return keys !== undefined && keys.pending === 0 && keys.times.length + keys.lost >= wanted;
    },
    count,
    { timeout: timeoutMs, polling: 50 },
  );
  const keys = (await page.evaluate('({ times: window.__keyProbe.times, lost: window.__keyProbe.lost })')) as KeyTimes;
  await page.evaluate('window.__keyProbe.stop()');
  return keys;
}
