import { useEffect, type RefObject } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { sheetMotion, type MotionStep } from './sheet-motion';

export const SheetMotionView = Animated.View;

const EASINGS = { 'out-cubic': Easing.out(Easing.cubic), 'in-cubic': Easing.in(Easing.cubic) } as const;

// A step without a curve of its own keeps the animation library's default one.
const timing = ({ to, duration, easing }: MotionStep) =>
  withTiming(to, easing === 'default' ? { duration } : { duration, easing: EASINGS[easing] });

/** The sheet's slide and its overlay's fade, run on the animation library's own thread. */
export function useSheetAnimation(open: boolean, windowHeight: number, measuredHeight: RefObject<number>) {
  const offset = useSharedValue(windowHeight);
  const overlayOpacity = useSharedValue(0);

  useEffect(() => {
    const { body, overlay } = sheetMotion(open, measuredHeight.current, windowHeight);
    offset.value = body.length === 1 ? timing(body[0]) : withSequence(...body.map(timing));
    overlayOpacity.value = timing(overlay);
  }, [open, windowHeight, offset, overlayOpacity, measuredHeight]);

  const body = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const overlay = useAnimatedStyle(() => ({ opacity: overlayOpacity.value }));
  return { body, overlay };
}
