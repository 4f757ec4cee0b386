/*
 * Turns finger positions and list measurements into over-drag callbacks. Scroll and size events
 * store where the list stands, and a scroll or touch start works out whether it is at either end.
 * The first move outward from an end opens a drag, and later moves report their distance from that
 * point. A reversal or the finger lifting goes through `end`, which decides the trigger and clears
 * the drag.
 */
import type { ThresholdDirection } from '@/constants/chat-events';

/** The trigger distance used when none (or 0) is given. */
export const DEFAULT_THRESHOLD_TRIGGER = 300;

export interface ListThresholdOptions {
  thresholdTrigger?: number;
  thresholdThrottled?: number;
  onThreshold?: (deltaY: number, direction: ThresholdDirection) => void;
  onThresholdStart?: () => void;
  onThresholdTrigger?: (deltaY: number, direction: ThresholdDirection) => void;
  onThresholdEnd?: (direction: ThresholdDirection, triggered: boolean) => void;
}

interface Size {
  width: number;
  height: number;
}

export interface ScrollMetrics {
  contentOffset?: { x: number; y: number };
  layoutMeasurement?: Size;
  contentSize?: Size;
}

/**
 * Follows the touches and scroll positions of one list and reports drags that go on past either end of it. The
 * list's start is its offset 0; the caller's options are read afresh at each event.
 */
export class ListThresholdWatcher {
  private offsetY = 0;
  private layout: Size = { width: 0, height: 0 };
  private content: Size = { width: 0, height: 0 };
  private atStart = false;
  /**
   * Before any measurement the list counts as being at its end and not at its start.
   */
  private atEnd = true;
  private startY = 0;
  /**
   * Set and cleared together with dragDirection; null means no over-drag is open.
   */
  private dragStartY: number | null = null;
  private dragDirection: ThresholdDirection | null = null;
  private lastDelta: number | null = null;
  /**
   * Minus infinity lets the first report through any throttle. `end` does not reset it, so the
   * interval also spans two drags.
   */
  private lastReportAt = -Infinity;

  constructor(
    /** Read at each event, so the owner can swap its handlers without a new watcher. */
    private readonly options: { readonly current: ListThresholdOptions },
    private readonly now: () => number = Date.now,
  ) {}

  private updateEnds() {
    this.atStart = this.offsetY <= 0;
    // One point of slack absorbs fractional offsets: 1399.5 + 600 counts as the end of 2000
    // points.
    this.atEnd = this.offsetY + this.layout.height >= this.content.height - 1;
  }

  scroll({ contentOffset, layoutMeasurement, contentSize }: ScrollMetrics) {
    if (contentOffset) this.offsetY = contentOffset.y;
    if (layoutMeasurement) this.layout = layoutMeasurement;
    if (contentSize) this.content = contentSize;
    this.updateEnds();
  }

  layoutChanged(size: Size) {
    // Stored only; the end flags change at the next scroll or touch start.
    this.layout = size;
  }

  contentSizeChanged(size: Size) {
    this.content = size;
  }

  touchStart(y: number) {
    this.startY = y;
    this.updateEnds();
  }

  touchMove(y: number) {
    // Compared with the touch start, not the previous move. A finger going down the screen is
    // 'up', and no movement counts as 'down'.
    const direction: ThresholdDirection = y - this.startY > 0 ? 'up' : 'down';
    if (this.dragStartY === null || this.dragDirection === null) {
      if ((this.atStart && direction === 'down') || (this.atEnd && direction === 'up')) {
        this.dragDirection = direction;
        this.dragStartY = y;
        this.options.current.onThresholdStart?.();
      }
      return;
    }
    const delta = y - this.dragStartY;
    // The finger has come back past the point where the drag opened. A distance of exactly 0 keeps
    // the drag open.
    if ((delta < 0 && this.dragDirection === 'up') || (delta > 0 && this.dragDirection === 'down')) {
      this.end(this.dragDirection);
      return;
    }
    // Recorded before the throttle check, so `end` judges the newest distance even when its report
    // was held back.
    this.lastDelta = delta;
    const { thresholdThrottled = 0, onThreshold } = this.options.current;
    const at = this.now();
    if (thresholdThrottled > 0 && at - this.lastReportAt < thresholdThrottled) return;
    this.lastReportAt = at;
    onThreshold?.(delta, this.dragDirection);
  }

  touchEnd(y: number) {
    // Runs for a plain tap too, so a finger lifting always produces an onThresholdEnd call. The
    // lift position settles the direction but not the distance.
    this.end(y - this.startY > 0 ? 'up' : 'down');
  }

  private end(direction: ThresholdDirection) {
    const { thresholdTrigger, onThresholdTrigger, onThresholdEnd } = this.options.current;
    // `||` rather than `??`, so that 0 also falls back.
    const trigger = thresholdTrigger || DEFAULT_THRESHOLD_TRIGGER;
    const delta = this.lastDelta;
    let triggered = false;
    // Strictly greater: a distance equal to the trigger does not count. The trigger callback runs
    // before the end callback.
    if (delta !== null && delta !== 0 && Math.abs(delta) > trigger && onThresholdTrigger) {
      onThresholdTrigger(delta, direction);
      triggered = true;
    }
    onThresholdEnd?.(direction, triggered);
    this.dragStartY = null;
    this.dragDirection = null;
    this.lastDelta = null;
  }
}
