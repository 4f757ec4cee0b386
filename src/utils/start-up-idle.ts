/** The longest a read waits for the app to be idle after it started. */
export const START_UP_IDLE_WAIT_MS = 2_000;

let idle: Promise<void> | null = null;
let settled = false;

/**
 * Settles the first time the app is idle after it started, once the first screen has drawn (within
 * `START_UP_IDLE_WAIT_MS` at the latest), and stays settled. Start-up reads that the first screen does not show wait
 * on it, so that their answers do not redraw that screen while it draws.
 */
export function startUpIdle(): Promise<void> {
  idle ??= new Promise<void>((resolve) => {
    const done = () => {
      settled = true;
      resolve();
    };
    // Without idle callbacks (the test runner) there is no first screen to keep free.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: START_UP_IDLE_WAIT_MS });
    else done();
  });
  return idle;
}

/** Whether that first idle moment has come. */
export function isStartUpIdle(): boolean {
  return settled;
}
