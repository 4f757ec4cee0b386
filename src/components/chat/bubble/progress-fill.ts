/** Shortest and longest time the progress fill takes to reach a new value. */
export const PROGRESS_FILL_MIN_MS = 100;
export const PROGRESS_FILL_MAX_MS = 200;

/** A progress value held to 0–100; an absent or unreadable value counts as 0. */
export function clampProgress(value: number | null | undefined): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** How long the fill moves from the previous value to the next: twice the distance, held to 100–200 ms. */
export function progressFillDuration(next: number, previous: number): number {
  return Math.max(PROGRESS_FILL_MIN_MS, Math.min(PROGRESS_FILL_MAX_MS, 2 * Math.abs(next - previous)));
}
