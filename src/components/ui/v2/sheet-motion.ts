/** Where a closed sheet waits: its own measured height below its resting place, else the window's height. */
export function hiddenOffset(measuredHeight: number, windowHeight: number): number {
  return measuredHeight > 0 ? measuredHeight : windowHeight;
}

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 250;
export const OVERLAY_FADE_MS = 200;

/** The curves of the sheet's motion; `default` is the animation library's own. */
export type MotionEasing = 'out-cubic' | 'in-cubic' | 'default';

export interface MotionStep {
  to: number;
  duration: number;
  easing: MotionEasing;
}

/**
 * What an opening or a closing runs: the body's steps, one after the other, and the overlay's fade. Every opening
 * starts just below the bottom edge, even when it interrupts a closing slide.
 */
export function sheetMotion(open: boolean, measuredHeight: number, windowHeight: number): { body: MotionStep[]; overlay: MotionStep } {
  const hidden = hiddenOffset(measuredHeight, windowHeight);
  if (open) {
    return {
      body: [
        { to: hidden, duration: 0, easing: 'default' },
        { to: 0, duration: SHEET_OPEN_MS, easing: 'out-cubic' },
      ],
      overlay: { to: 1, duration: OVERLAY_FADE_MS, easing: 'default' },
    };
  }
  return {
    body: [{ to: hidden, duration: SHEET_CLOSE_MS, easing: 'in-cubic' }],
    overlay: { to: 0, duration: OVERLAY_FADE_MS, easing: 'default' },
  };
}
