/*
 * Replays scripted touches and scrolls through a ListThresholdWatcher and compares the callbacks
 * it makes. `run` turns each step into one method call and records every callback as a tuple in a
 * shared array, so the expectations cover order as well as arguments. Time comes from an injected
 * clock, which keeps the throttle case exact.
 */
import { ListThresholdWatcher, type ListThresholdOptions } from './list-threshold';

/**
 * The first element picks the watcher method. A scroll carries the offset, then optionally the
 * window height and the content height; the other steps carry one height or finger position.
 */
type Step =
  | ['scroll', number, number?, number?]
  | ['layout', number]
  | ['content', number]
  | ['start', number]
  | ['move', number]
  | ['end', number];

/**
 * The default clock stands still at 0, which is harmless while no throttle is set.
 */
function run(steps: Step[], options: ListThresholdOptions = {}, now: () => number = () => 0) {
  const calls: unknown[][] = [];
  const watcher = new ListThresholdWatcher(
    {
      current: {
      thresholdTrigger: 150,
      onThresholdStart: () => calls.push(['start']),
      onThreshold: (delta, direction) => calls.push(['move', delta, direction]),
      onThresholdTrigger: (delta, direction) => calls.push(['trigger', delta, direction]),
      onThresholdEnd: (direction, triggered) => calls.push(['end', direction, triggered]),
      ...options,
      },
    },
    now,
  );
  for (const [kind, a, b, c] of steps) {
    // A height left out is passed as undefined, so the watcher keeps the size it already had. That
    // lets a later ['scroll', 0] change the offset alone.
    if (kind === 'scroll') watcher.scroll({ contentOffset: { x: 0, y: a }, layoutMeasurement: b === undefined ? undefined : { width: 1, height: b }, contentSize: c === undefined ? undefined : { width: 1, height: c } });
    if (kind === 'layout') watcher.layoutChanged({ width: 1, height: a });
    if (kind === 'content') watcher.contentSizeChanged({ width: 1, height: a });
    if (kind === 'start') watcher.touchStart(a);
    if (kind === 'move') watcher.touchMove(a);
    if (kind === 'end') watcher.touchEnd(a);
  }
  return calls;
}

// A list of 2000 points of content in a 600-point window, scrolled to its newest message (offset 0).
const LONG_AT_START: Step[] = [['scroll', 0, 600, 2000]];
/**
 * 1400 + 600 reaches the full 2000, so the list is at its end and, with an offset above 0, not at
 * its start.
 */
const LONG_AT_OLDEST: Step[] = [['scroll', 1400, 600, 2000]];
/**
 * 300 points of content in a 600-point window puts the list at both ends at once, so an over-drag
 * can begin in either direction.
 */
const SHORT: Step[] = [['scroll', 0, 600, 300]];

describe('ListThresholdWatcher', () => {
  // Distances count from the move that opens the over-drag, not from the touch start. In the first
  // case the finger lands at 500 and the drag opens at 490, so reaching 339 reports 339 - 490 =
  // -151, which passes the 150 trigger.
  it.each<[string, Step[], unknown[][]]>([
    [
      'finger up 151 points at the newest message triggers the next page',
      [...LONG_AT_START, ['start', 500], ['move', 490], ['move', 339], ['end', 339]],
      [['start'], ['move', -151, 'down'], ['trigger', -151, 'down'], ['end', 'down', true]],
    ],
    [
      'exactly 150 points does not trigger',
      [...LONG_AT_START, ['start', 500], ['move', 490], ['move', 340], ['end', 340]],
      [['start'], ['move', -150, 'down'], ['end', 'down', false]],
    ],
    [
      'finger down at the oldest message triggers the previous page',
      [...LONG_AT_OLDEST, ['start', 100], ['move', 110], ['move', 300], ['end', 300]],
      [['start'], ['move', 190, 'up'], ['trigger', 190, 'up'], ['end', 'up', true]],
    ],
    [
      'finger down at the newest message of a long chat is a plain scroll',
      [...LONG_AT_START, ['start', 100], ['move', 200], ['move', 400], ['end', 400]],
      [['end', 'up', false]],
    ],
    [
      'a plain tap still ends with triggered false',
      [...LONG_AT_START, ['start', 100], ['end', 100]],
      [['end', 'down', false]],
    ],
    [
      'a chat that fits the screen can be over-dragged down',
      [...SHORT, ['start', 100], ['move', 110], ['move', 300], ['end', 300]],
      [['start'], ['move', 190, 'up'], ['trigger', 190, 'up'], ['end', 'up', true]],
    ],
    [
      'a chat that fits the screen can be over-dragged up',
      [...SHORT, ['start', 500], ['move', 490], ['move', 300], ['end', 300]],
      [['start'], ['move', -190, 'down'], ['trigger', -190, 'down'], ['end', 'down', true]],
    ],
    [
      'dragging back past the start ends at once, the last distance deciding',
      [...LONG_AT_START, ['start', 500], ['move', 490], ['move', 300], ['move', 495], ['move', 200], ['end', 200]],
      // The move after the reversal begins a fresh over-drag within the same touch.
      [['start'], ['move', -190, 'down'], ['trigger', -190, 'down'], ['end', 'down', true], ['start'], ['end', 'down', false]],
    ],
    [
      'a drag from mid-list begins only once the list reports its start, measured from that move',
      [
        ['scroll', 800, 600, 2000],
        ['start', 300],
        ['move', 400],
        ['move', 100],
        ['scroll', 0],
        ['move', 90],
        ['move', -70],
        ['end', -70],
      ],
      [['start'], ['move', -160, 'down'], ['trigger', -160, 'down'], ['end', 'down', true]],
    ],
  ])('%s', (_name, steps, expected) => {
    // toEqual on the whole array also fails on an extra or reordered callback, such as an end
    // reported before its trigger.
    expect(run(steps)).toEqual(expected);
  });

  it('starts at the end and not at the start, and layout or content changes alone do not move the flags', () => {
    // Before any scroll or touch start: at the end only, so only a downward finger begins an over-drag.
    expect(run([['move', 10]])).toEqual([['start']]);
    // A finger moving up needs the start flag, which is false until a scroll or a touch start
    // works it out.
    expect(run([['move', -10]])).toEqual([]);
    // The sizes count from the next scroll or touch start, not when they arrive.
    expect(run([['layout', 600], ['content', 2000], ['move', 10]], {})).toEqual([['start']]);
    // The touch start recomputes the flags from the new sizes: 0 + 600 falls short of 1999, so the
    // list is no longer at its end and a downward finger opens nothing.
    expect(run([['layout', 600], ['content', 2000], ['start', 0], ['move', 10]])).toEqual([]);
  });

  it('falls back to 300 points when the trigger distance is 0', () => {
    // The drag opens at 1, so lifting after 300 means a distance of 299, just under the fallback;
    // the 302 below gives 301 and passes it.
    const steps: Step[] = [...SHORT, ['start', 0], ['move', 1], ['move', 300], ['end', 300]];
    expect(run(steps, { thresholdTrigger: 0 })).toContainEqual(['end', 'up', false]);
    expect(run([...SHORT, ['start', 0], ['move', 1], ['move', 302], ['end', 302]], { thresholdTrigger: 0 })).toContainEqual(['end', 'up', true]);
  });

  it('does not count as triggered without a trigger handler', () => {
    // The distance of 299 is well past the 150 trigger, so the missing handler alone keeps the
    // flag false. The explicit undefined overrides the recording handler because options are
    // spread last.
    expect(run([...SHORT, ['start', 0], ['move', 1], ['move', 300], ['end', 300]], { onThresholdTrigger: undefined })).toContainEqual([
      'end',
      'up',
      false,
    ]);
  });

  // The opening move never reads the clock, so the next three see 10, 20 and 30. The first report
  // passes, the second comes 10 after it and is dropped, and the third comes 20 after it and
  // passes.
  it('lets moves through at most once per throttle interval', () => {
    let clock = 0;
    const calls = run(
      [...SHORT, ['start', 0], ['move', 1], ['move', 10], ['move', 20], ['move', 30]],
      { thresholdThrottled: 16 },
      () => (clock += 10),
    );
    // Distances are 10 - 1 = 9 and 30 - 1 = 29: a dropped report does not shift the origin of the
    // next one.
    expect(calls.filter((call) => call[0] === 'move')).toEqual([
      ['move', 9, 'up'],
      ['move', 29, 'up'],
    ]);
  });
});
