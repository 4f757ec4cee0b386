import { useEffect, useRef } from 'react';

import { useInView } from '@/hooks/use-in-view';

/** The pause between the chat coming wholly into view on its card and the glide down to the greeting. */
export const FIRST_VIEW_GLIDE_DELAY_MS = 500;

export interface FirstViewGlideOptions {
  /** The chat opened on its card (no user messages) and the list stands at that card. */
  armed: boolean;
  glide: () => void;
  later: (ms: number, run: () => void) => void;
}

/**
 * Glides a chat that opened on its card down to the greeting, once: a moment after the chat box is first wholly
 * in the window, so a chat that waits out of sight (a page of the swipe feed) glides when it is brought in. A
 * sub-point overhang still counts as wholly in view.
 */
export function useFirstViewGlide({ armed, glide, later }: FirstViewGlideOptions) {
  const { isInView, ref, onLayout } = useInView({ threshold: 1, triggerOnce: true, rootMargin: 1 });
  const glided = useRef(false);
  useEffect(() => {
    if (!armed || !isInView || glided.current) return;
    glided.current = true;
    later(FIRST_VIEW_GLIDE_DELAY_MS, glide);
  }, [armed, isInView, glide, later]);
  // The chat box's root view takes these two: its ref and its layout report.
  return { watchView: ref, onWatchedLayout: onLayout };
}
