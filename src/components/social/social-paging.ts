import type { NativeScrollEvent } from 'react-native';

/** At most this many rows of a list are ever shown. */
export const SOCIAL_LIST_CAP = 25;
export const SOCIAL_PAGE_SIZE = 20;
export const SOCIAL_MORE_DELAY_MS = 500;
export const SOCIAL_SCROLL_THROTTLE_MS = 16;
const END_THRESHOLD = 20;

export const firstPageCount = (total: number): number => Math.min(total, SOCIAL_PAGE_SIZE, SOCIAL_LIST_CAP);

export const nextPageCount = (shown: number, total: number): number =>
  Math.min(shown + SOCIAL_PAGE_SIZE, total, SOCIAL_LIST_CAP);

export const canShowMore = (shown: number, total: number): boolean => shown < Math.min(total, SOCIAL_LIST_CAP);

export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - END_THRESHOLD;
}

/** The line under a list cut at the cap, or null when every loaded row can show. */
export function showingLine(shown: number, total: number): string | null {
  if (shown < SOCIAL_LIST_CAP || total <= SOCIAL_LIST_CAP) return null;
  return `Showing ${SOCIAL_LIST_CAP} of ${total} users`;
}
