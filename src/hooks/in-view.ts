export interface InViewOptions {
  threshold?: number;
  triggerOnce?: boolean;
  rootMargin?: number;
}

export interface ViewFrame {
  /** Top of the view in window coordinates. */
  y: number;
  height: number;
}

/** The share of the view's height inside the window widened by `rootMargin` above and below; negative when outside. */
export function visibleShare({ y, height }: ViewFrame, windowHeight: number, rootMargin = 0): number {
  if (height <= 0) return 0;
  const visible = Math.min(y + height, windowHeight + rootMargin) - Math.max(y, -rootMargin);
  return visible / height;
}

export function isInView(frame: ViewFrame, windowHeight: number, { threshold = 0.1, rootMargin = 0 }: InViewOptions = {}): boolean {
  return visibleShare(frame, windowHeight, rootMargin) >= threshold;
}
