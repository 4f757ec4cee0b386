import { useRef } from 'react';
import type { ScrollView, View } from 'react-native';

const FOCUS_SCROLL_DELAY_MS = 100;

/** Scrolls a focused field of a form into view, a moment after the focus so the keyboard has begun to open. */
export function useFieldScroll<Key extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const fieldRefs = useRef<Partial<Record<Key, View | null>>>({});
  const scrollToInput = (key: Key) => {
    const field = fieldRefs.current[key];
    const scroll = scrollRef.current;
    const content = contentRef.current;
    if (!field || !scroll || !content) return;
    setTimeout(() => {
      const onScreen = () =>
        field.measureInWindow((_x, y) => scroll.scrollTo({ y: Math.max(0, y - 100), animated: true }));
      try {
        field.measureLayout(content, (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 10), animated: true }), onScreen);
      } catch {
        onScreen();
      }
    }, FOCUS_SCROLL_DELAY_MS);
  };
  return { scrollRef, contentRef, fieldRefs, scrollToInput };
}
