export { createDelayedActions } from '@/utils/delayed-actions';

/** Waits before each new try after a session start failed: doubling from 1 s, capped at 30 s. */
export const RESTART_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

/** The next try of a failed session start: one waits at a time, each longer than the one before. */
export function createRestartBackOff(restart: () => void) {
  let retries = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  return {
    schedule() {
      cancel();
      const delay = RESTART_DELAYS_MS[Math.min(retries, RESTART_DELAYS_MS.length - 1)];
      retries += 1;
      console.log(`[Session] Starting a session failed; trying again in ${delay} ms`);
      timer = setTimeout(() => {
        timer = null;
        restart();
      }, delay);
    },
    cancel,
    /** A start got through: the next failure waits the shortest time again. */
    reset() {
      retries = 0;
      cancel();
    },
    /** A try is waiting for its time. */
    waiting: () => timer !== null,
  };
}
