import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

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

/**
 * A horizontal paging carousel that moves on by itself. It holds still while a finger is on it (the carousel
 * pauses on touch and starts its wait again on release) and draws its page dots only when there is more than
 * one page to tell apart.
 */
export function BannerCarousel({ slides, width, height, slideWidth }: BannerCarouselProps) {
  const progress = useSharedValue(0);
  return (
    <View testID="banner-carousel" style={{ width, height }}>
      <Carousel
        data={slides}
        keyExtractor={(slide) => slide.key}
        renderItem={({ item }) => item.render()}
        style={{ width, height }}
        itemSize={slideWidth}
        autoplay
        autoplayInterval={BANNER_AUTOPLAY_INTERVAL_MS}
        animation={{ type: 'timing', duration: BANNER_SCROLL_DURATION_MS }}
        progress={progress}
      />
      {slides.length > 1 ? (
        <Pagination
          count={slides.length}
          progress={progress}
          containerStyle={styles.dots}
          dotStyle={styles.dot}
          activeDotStyle={styles.activeDot}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.orvu.light[600] },
  activeDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white },
});
