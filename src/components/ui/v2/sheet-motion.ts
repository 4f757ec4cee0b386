/** Where a closed sheet waits: its own measured height below its resting place, else the window's height. */
export function hiddenOffset(measuredHeight: number, windowHeight: number): number {
  return measuredHeight > 0 ? measuredHeight : windowHeight;
}

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 250;
export const OVERLAY_FADE_MS = 200;
