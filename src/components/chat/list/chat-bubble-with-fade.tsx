import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, type View } from 'react-native';

import { bubbleFadeOpacity, type BubbleFadeZone } from './bubble-fade';
import { readWindowFrame } from './window-frame';

interface FadeEntry {
  view: RefObject<View | null>;
  opacity: Animated.Value;
  shown: number;
}

export interface BubbleFadeTracker {
  /** Measures every bubble again on the next frame; a burst of reports is one measurement. */
  schedule: () => void;
  register: (entry: FadeEntry) => () => void;
}

const FadeContext = createContext<BubbleFadeTracker | null>(null);

/**
 * Keeps each bubble's opacity to where it stands under the header. Nothing is polled: the list asks for a
 * measurement when it scrolls, when its content changes size (a bubble that grows), when a bubble mounts, and when
 * fading is switched on or off.
 */
export function useBubbleFadeTracker(enabled: boolean, zone: BubbleFadeZone): BubbleFadeTracker {
  const entries = useRef(new Set<FadeEntry>());
  const frame = useRef<number | null>(null);
  const settings = useRef({ enabled, zone });
  const { top, windowHeight } = zone;
  useEffect(() => {
    settings.current = { enabled, zone: { top, windowHeight } };
  }, [enabled, top, windowHeight]);

  const apply = (entry: FadeEntry, next: number) => {
    if (entry.shown === next) return;
    entry.shown = next;
    entry.opacity.setValue(next);
  };

  const measure = useCallback(() => {
    frame.current = null;
    const { enabled: fades, zone: current } = settings.current;
    // Every box is read before any opacity is set, so the page lays out once for all of them (where a read answers
    // at once; elsewhere each answer is applied as it comes).
    const read: [FadeEntry, number][] = [];
    let reading = true;
    for (const entry of entries.current) {
      const view = entry.view.current;
      if (!fades || !view) read.push([entry, 1]);
      else
        readWindowFrame(view, (box) => {
          const next = bubbleFadeOpacity(box, current);
          if (reading) read.push([entry, next]);
          else apply(entry, next);
        });
    }
    reading = false;
    read.forEach(([entry, next]) => apply(entry, next));
  }, []);

  const schedule = useCallback(() => {
    if (frame.current === null) frame.current = requestAnimationFrame(measure);
  }, [measure]);

  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  useEffect(() => schedule(), [enabled, top, windowHeight, schedule]);

  const register = useCallback((entry: FadeEntry) => {
    entries.current.add(entry);
    return () => {
      entries.current.delete(entry);
    };
  }, []);

  return useMemo(() => ({ schedule, register }), [schedule, register]);
}

export function BubbleFadeProvider({ tracker, children }: { tracker: BubbleFadeTracker; children: ReactNode }) {
  return <FadeContext.Provider value={tracker}>{children}</FadeContext.Provider>;
}

/** A bubble row that grows faint as it passes under the chat header; fully drawn outside a tracking list. */
export function ChatBubbleWithFade({ children }: { children: ReactNode }) {
  const tracker = useContext(FadeContext);
  const view = useRef<View | null>(null);
  const [entry] = useState<FadeEntry>(() => ({ view, opacity: new Animated.Value(1), shown: 1 }));

  useEffect(() => tracker?.register(entry), [tracker, entry]);
  const attach = useCallback(
    (node: View | null) => {
      view.current = node;
      if (node) tracker?.schedule();
    },
    [tracker],
  );

  return (
    // A row that changes size changes the list's content size too, which measures every row again.
    <Animated.View testID="message-row-fade" ref={attach} style={{ opacity: entry.opacity }}>
      {children}
    </Animated.View>
  );
}
