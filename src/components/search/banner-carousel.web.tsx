import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BANNER_AUTOPLAY_INTERVAL_MS, bannerDotStyles as styles, type BannerCarouselProps } from './banner-carousel-props';

export { BANNER_AUTOPLAY_INTERVAL_MS, BANNER_SCROLL_DURATION_MS } from './banner-carousel-props';
export type { BannerCarouselProps, BannerSlide } from './banner-carousel-props';

/**
 * The browser's banner carousel: a paging scroll view that moves on to the next slide every 5 s (from the last one
 * back to the first), holds still while a finger is on it and starts its wait again on release, and draws its page
 * dots only when there is more than one page. The phones' carousel needs the animation and gesture libraries,
 * which the browser's first screen would otherwise wait for.
 */
export function BannerCarousel({ slides, width, height, slideWidth }: BannerCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const count = slides.length;

  useEffect(() => {
    if (count < 2 || held) return undefined;
    const timer = setTimeout(() => {
      const next = (page + 1) % count;
      scroller.current?.scrollTo({ x: next * slideWidth, animated: true });
      setPage(next);
    }, BANNER_AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [page, held, count, slideWidth]);

  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / slideWidth);
    if (shown !== page && shown >= 0 && shown < count) setPage(shown);
  };

  return (
    <View testID="banner-carousel" style={{ width, height }}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={followScroll}
        onTouchStart={() => setHeld(true)}
        onTouchEnd={() => setHeld(false)}
        onTouchCancel={() => setHeld(false)}
        style={{ width, height }}
      >
        {slides.map((slide) => (
          <View key={slide.key} style={{ width: slideWidth, height }}>
            {slide.render()}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View testID="banner-carousel-dots" style={[styles.dots, { flexDirection: 'row' }]} pointerEvents="none">
          {slides.map((slide, index) => (
            <View key={slide.key} style={index === page ? styles.activeDot : styles.dot} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
