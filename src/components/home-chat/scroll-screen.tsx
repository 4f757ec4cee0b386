/*
 * Moves a strip of pages by animating one translation value, with no touch handling of its own.
 * The owner calls scrollTo on the handle; a listener on the animated value copies it into a ref
 * and derives the page in view, which decides what is mounted. onScrollEnd fires once for a
 * completed move, and before the strip shifts for a jump.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SCROLL_SCREEN_ANIMATION_DURATION } from '@/constants/chat';
import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

import { isMounted, pageInView, pagePosition, scrollDurationMs } from './scroll-screen-logic';

export interface ScrollToOptions {
  /**
   * Passing options replaces the defaults as a whole, so leaving this out means a jump even when a
   * duration is given.
   */
  animated?: boolean;
  duration?: number;
}

export interface ScrollScreenHandle {
  /** The fractional page position. */
  scroll: number;
  /** The page in view. */
  scrollIndex: number;
  /**
   * A function target receives the fractional position at the time of the call, which may lie
   * between two pages.
   */
  scrollTo: (target: number | ((position: number) => number), options?: ScrollToOptions) => void;
}

export interface ScrollScreenProps<T> {
  data: T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  height: number;
  width: number;
  offscreenVisibleCount?: number;
  componentRef?: Ref<ScrollScreenHandle>;
  onScrollEnd?: (index: number) => void;
}

const DEFAULT_SCROLL_OPTIONS: ScrollToOptions = { animated: true, duration: SCROLL_SCREEN_ANIMATION_DURATION };

/** A vertical strip of full-size pages moved only by its owner, mounting the pages near the one in view. */
export function ScrollScreen<T>({
  data,
  keyExtractor,
  renderItem,
  height,
  width,
  offscreenVisibleCount = 2,
  componentRef,
  onScrollEnd,
}: ScrollScreenProps<T>) {
  const [translation] = useState(() => new Animated.Value(0));
  // Plain copy of the animated value, so that scrollTo and the handle can read the position
  // synchronously.
  const translationNow = useRef(0);
  const [current, setCurrent] = useState(0);
  // Holds the newest handler, so an animation that ends after a re-render calls the current one,
  // and scrollTo need not change with it.
  const onScrollEndRef = useRef(onScrollEnd);
  useEffect(() => {
    onScrollEndRef.current = onScrollEnd;
  }, [onScrollEnd]);

  useEffect(() => {
    // Subscribed again when the height changes, because the page in view is worked out from it.
    // Setting the same page again on later frames changes no state.
    const id = translation.addListener(({ value }) => {
      translationNow.current = value;
      setCurrent(pageInView(value, height));
    });
    return () => translation.removeListener(id);
  }, [translation, height]);

  const scrollTo = useCallback<ScrollScreenHandle['scrollTo']>(
    (target, options = DEFAULT_SCROLL_OPTIONS) => {
      // Taken from where the strip is now, so a move begun mid-flight is timed by what remains:
      // from 0.5 to page 2 it lasts one and a half pages' worth.
      const position = pagePosition(translationNow.current, height);
      const index = typeof target === 'function' ? target(position) : target;
      if (!options.animated) {
        onScrollEndRef.current?.(index);
        // Stopping a running move hands its callback finished = false, so it reports nothing.
        // setValue then notifies the listener, which updates the ref and the mounted pages.
        translation.stopAnimation();
        translation.setValue(-height * index);
        return;
      }
      Animated.timing(translation, {
        toValue: -height * index,
        duration: scrollDurationMs(position, index, options.duration),
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // A move cut short by a later one is not a page change of its own: the later move reports its end.
        if (!finished) return;
        // Written directly rather than left to the listener, so the handle already reads the final
        // page when onScrollEnd runs.
        translationNow.current = -height * index;
        setCurrent(index);
        onScrollEndRef.current?.(index);
      });
    },
    [height, translation],
  );

  useImperativeHandle(
    componentRef,
    () => ({
      // Getters read the ref on access, so the handle stays current through a move without being
      // rebuilt.
      get scroll() {
        return pagePosition(translationNow.current, height);
      },
      get scrollIndex() {
        return pageInView(translationNow.current, height);
      },
      scrollTo,
    }),
    [height, scrollTo],
  );

  // Pages sit at index * height inside the strip, so unmounting one does not shift the others.
  // With height 100, page 3 is at top 300 and shows in the clip when the strip is translated by
  // -300.
  return (
    <View style={[styles.clip, { width, height }]} testID="scroll-screen">
      <Animated.View style={{ height: height * data.length, transform: [{ translateY: translation }] }}>
        {data.map((item, index) =>
          isMounted(index, current, offscreenVisibleCount) ? (
            <View key={keyExtractor(item)} style={[styles.page, { top: index * height, height, width }]}>
              {renderItem(item, index)}
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0 },
});
