import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/constants/theme/palette';

/** The banner's paging: a slide every 5 s, each move taking 500 ms. */
export const BANNER_AUTOPLAY_INTERVAL_MS = 5000;
export const BANNER_SCROLL_DURATION_MS = 500;

export interface BannerSlide {
  key: string;
  render: () => ReactElement;
}

export interface BannerCarouselProps {
  slides: BannerSlide[];
  width: number;
  height: number;
  /** The distance from one slide to the next; a slide narrower than the carousel lets the next one show. */
  slideWidth: number;
}

/** The page dots, over the bottom edge, drawn only when there is more than one page. */
export const bannerDotStyles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.orvu.light[600] },
  activeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white },
});
