import type { ThresholdDirection } from '@/constants/chat-events';

export type ThresholdIndicatorEvent =
  | { kind: 'move'; deltaY: number; thresholdItemIndex: number }
  | { kind: 'end'; thresholdItemIndex: number; direction: ThresholdDirection; triggered: boolean };

/**
 * The indicator's next pull for a feed event, or null when it keeps its state: a pull down is taken only from the
 * first page, a pull up only from the last; an end clears it unless it asked the first page for a refresh.
 */
export function nextPull(event: ThresholdIndicatorEvent, lastIndex: number): number | null {
  if (event.kind === 'end') {
    const refreshAsked = event.triggered && event.thresholdItemIndex === 0 && event.direction === 'up';
    return refreshAsked ? null : 0;
  }
  const { deltaY, thresholdItemIndex } = event;
  if (deltaY > 0) return thresholdItemIndex === 0 ? deltaY : null;
  if (deltaY < 0) return thresholdItemIndex === lastIndex ? deltaY : null;
  return 0;
}
