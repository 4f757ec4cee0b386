/*
 * Checks the timing of session restarts and of delayed actions on a fake clock, so waits of up to
 * 30 seconds pass instantly. The back-off tests pass a mock as the restart callback and move the
 * clock through its timers, comparing the waits and the number of calls. The last test does the
 * same for the delayed actions, recording which ones ran.
 */
import { createDelayedActions, createRestartBackOff, RESTART_DELAYS_MS } from './session-timers';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Schedules a try and returns how long it waited before it ran. */
function waitOfNextTry(backOff: ReturnType<typeof createRestartBackOff>, restart: jest.Mock): number {
  const before = restart.mock.calls.length;
  backOff.schedule();
  // The fake timers replace Date as well, so the difference between the two readings is exactly
  // the scheduled delay.
  const started = Date.now();
  jest.advanceTimersToNextTimer();
  expect(restart).toHaveBeenCalledTimes(before + 1);
  return Date.now() - started;
}

describe('the back-off of a failed session start', () => {
  it('waits twice as long for each try in a row, up to its cap, and starts over once a start got through', () => {
    const restart = jest.fn();
    const backOff = createRestartBackOff(restart);
    // Six delays plus two gives eight tries: the first six walk the list, and the last two stay on
    // its final entry of 30,000 ms.
    const waits = Array.from({ length: RESTART_DELAYS_MS.length + 2 }, () => waitOfNextTry(backOff, restart));
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);

    backOff.reset();
    expect(waitOfNextTry(backOff, restart)).toBe(1_000);
  });

  it('keeps one try waiting at a time, and a cancelled or reset try never runs', () => {
    const restart = jest.fn();
    const backOff = createRestartBackOff(restart);
    backOff.schedule();
    // The second call clears the first timer, so running all timers restarts once.
    backOff.schedule();
    expect(backOff.waiting()).toBe(true);
    jest.runAllTimers();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(backOff.waiting()).toBe(false);

    backOff.schedule();
    backOff.cancel();
    backOff.schedule();
    backOff.reset();
    expect(backOff.waiting()).toBe(false);
    jest.runAllTimers();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

it('drops every delayed action still to come at once, and runs none twice', () => {
  const delayed = createDelayedActions();
  const ran: string[] = [];
  delayed.later(() => ran.push('first'), 100);
  delayed.later(() => ran.push('second'), 200);
  jest.advanceTimersByTime(100);
  delayed.cancelAll();
  // Dropping the waiting actions leaves the scheduler usable, so this one still runs.
  delayed.later(() => ran.push('third'), 100);
  jest.runAllTimers();
  delayed.cancelAll();
  expect(ran).toEqual(['first', 'third']);
});
