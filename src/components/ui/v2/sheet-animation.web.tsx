import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/constants/animation-driver';

import { sheetMotion, type MotionStep } from './sheet-motion';

// The browser drives the slide with the platform's own animations, so the first screen (whose sheets start
// closed) does not wait for the animation library.
export const SheetMotionView = Animated.View;

// The curves the phones' animation library uses, its default one included.
const EASINGS = {
  'out-cubic': Easing.out(Easing.cubic),
  'in-cubic': Easing.in(Easing.cubic),
  default: Easing.inOut(Easing.quad),
} as const;

const timing = (value: Animated.Value, { to, duration, easing }: MotionStep) =>
  Animated.timing(value, { toValue: to, duration, easing: EASINGS[easing], useNativeDriver: USE_NATIVE_DRIVER });

/** The sheet's slide and its overlay's fade; a new opening or closing takes over from wherever the last one got. */
export function useSheetAnimation(open: boolean, windowHeight: number, measuredHeight: RefObject<number>) {
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [overlayOpacity] = useState(() => new Animated.Value(0));
  const hasOpened = useRef(false);

  useEffect(() => {
    // A sheet that has not opened yet rests hidden where it starts: a closing slide would only spend frames while
    // the screen under it is being drawn.
    if (!open && !hasOpened.current) return undefined;
    hasOpened.current = true;
    const { body, overlay } = sheetMotion(open, measuredHeight.current, windowHeight);
    const run = Animated.parallel([
      Animated.sequence(body.map((step) => timing(offset, step))),
      timing(overlayOpacity, overlay),
    ]);
    run.start();
    return () => run.stop();
  }, [open, windowHeight, offset, overlayOpacity, measuredHeight]);

  return { body: { transform: [{ translateY: offset }] }, overlay: { opacity: overlayOpacity } };
}
