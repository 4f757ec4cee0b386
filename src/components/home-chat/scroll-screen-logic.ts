import { SCROLL_SCREEN_ANIMATION_DURATION } from '@/constants/chat';

/** The animated move's length: the per-page duration times the pages crossed, at most two pages' worth. */
export function scrollDurationMs(from: number, to: number, duration?: number): number {
  const perPage = duration || SCROLL_SCREEN_ANIMATION_DURATION;
  return Math.min(Math.max(perPage * Math.abs(to - from), 0), 2 * perPage);
}

/** The fractional page position of a strip translated by `translation`. */
export const pagePosition = (translation: number, height: number) => (height > 0 ? -translation / height : 0);

/** The page in view: it switches when the strip passes half-way between two pages. */
export const pageInView = (translation: number, height: number) => Math.round(pagePosition(translation, height)) || 0;

/** The items mounted around the page in view. */
export function isMounted(index: number, current: number, offscreenVisibleCount: number): boolean {
  return index >= current - offscreenVisibleCount && index <= current + offscreenVisibleCount;
}
