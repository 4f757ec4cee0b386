import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { isInView, type InViewOptions } from './in-view';

export interface InViewResult {
  isInView: boolean;
  ref: (view: View | null) => void;
  onLayout: () => void;
}

/**
 * Whether the watched view is on screen, measured against the window on every animation frame; with
 * `triggerOnce`, the measuring stops once the view has been seen.
 */
export function useInView({ threshold = 0.1, triggerOnce = false, rootMargin = 0 }: InViewOptions = {}): InViewResult {
  const [inView, setInView] = useState(false);
  const view = useRef<View | null>(null);
  const triggered = useRef(false);
  const measureRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    measureRef.current = () => {
      const target = view.current;
      if (!target) return;
      const windowHeight = Dimensions.get('window').height;
      target.measureInWindow((_x, y, _width, height) => {
        const result = isInView({ y, height }, windowHeight, { threshold, rootMargin });
        if (!triggerOnce) {
          setInView(result);
        } else if (result && !triggered.current) {
          triggered.current = true;
          setInView(true);
        }
      });
    };

    let frame = 0;
    const poll = () => {
      if (triggerOnce && triggered.current) return;
      measureRef.current();
      frame = requestAnimationFrame(poll);
    };
    frame = requestAnimationFrame(poll);
    return () => cancelAnimationFrame(frame);
  }, [threshold, triggerOnce, rootMargin]);

  const measureNextFrame = useCallback(() => {
    requestAnimationFrame(() => measureRef.current());
  }, []);

  const ref = useCallback(
    (node: View | null) => {
      view.current = node;
      if (node) measureNextFrame();
    },
    [measureNextFrame],
  );

  return { isInView: inView, ref, onLayout: measureNextFrame };
}
