import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ListThresholdWatcher, type ListThresholdOptions, type ScrollMetrics } from './list-threshold';

type ScrollEventLike = { nativeEvent: ScrollMetrics | NativeScrollEvent };
type SizeHandler = (width: number, height: number) => void;

export interface UseListThresholdOptions extends ListThresholdOptions {
  onScroll?: (event: ScrollEventLike) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchEnd?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: SizeHandler;
}

export interface ListThresholdProps {
  onScroll: (event: ScrollEventLike | NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
  onTouchMove: (event: GestureResponderEvent) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: SizeHandler;
}

/** Watches one scrollable list for drags past its ends; attach `props` to the list. */
export function useListThreshold(options: UseListThresholdOptions = {}): { props: ListThresholdProps } {
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const props = useMemo<ListThresholdProps>(() => {
    const watcher = new ListThresholdWatcher(optionsRef);
    return {
      onScroll: (event) => {
        optionsRef.current.onScroll?.(event);
        watcher.scroll(event.nativeEvent);
      },
      onTouchStart: (event) => {
        optionsRef.current.onTouchStart?.(event);
        watcher.touchStart(event.nativeEvent.pageY);
      },
      onTouchMove: (event) => {
        optionsRef.current.onTouchMove?.(event);
        watcher.touchMove(event.nativeEvent.pageY);
      },
      onTouchEnd: (event) => {
        optionsRef.current.onTouchEnd?.(event);
        watcher.touchEnd(event.nativeEvent.pageY);
      },
      onLayout: (event) => {
        optionsRef.current.onLayout?.(event);
        const { width, height } = event.nativeEvent.layout;
        watcher.layoutChanged({ width, height });
      },
      onContentSizeChange: (width, height) => {
        optionsRef.current.onContentSizeChange?.(width, height);
        watcher.contentSizeChanged({ width, height });
      },
    };
  }, []);
  return { props };
}
