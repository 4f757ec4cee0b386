import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const SHARE_ITEM_GAP = 16;
const SHEET_SIDE_SPACE = 48;

/** With five or more apps a row shows four and a half items (the half one tells that it scrolls); else four. */
export function shareItemWidth(windowWidth: number, socialCount: number): number {
  return socialCount >= 5
    ? (windowWidth - SHEET_SIDE_SPACE - 4 * SHARE_ITEM_GAP) / 4.5
    : (windowWidth - SHEET_SIDE_SPACE - 3 * SHARE_ITEM_GAP) / 4;
}

export function useShareModalLayout(socialCount: number) {
  const { width } = useWindowDimensions();
  return useMemo(() => ({ itemWidth: shareItemWidth(width, socialCount), gapSize: SHARE_ITEM_GAP }), [width, socialCount]);
}
