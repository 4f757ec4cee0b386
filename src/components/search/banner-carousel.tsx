import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import {
  BANNER_AUTOPLAY_INTERVAL_MS,
  BANNER_SCROLL_DURATION_MS,
  bannerDotStyles as styles,
  type BannerCarouselProps,
} from './banner-carousel-props';

export { BANNER_AUTOPLAY_INTERVAL_MS, BANNER_SCROLL_DURATION_MS } from './banner-carousel-props';
export type { BannerCarouselProps, BannerSlide } from './banner-carousel-props';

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
