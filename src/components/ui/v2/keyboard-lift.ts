export interface KeyboardLiftOptions {
  bottomInset: number;
  /** Leave out the part of the keyboard that covers the bottom safe area (iOS only). */
  subtractBottomInset: boolean;
  keyboardOffset: number;
}

/** How far content must rise above a keyboard of height `keyboardHeight`. */
export function keyboardLift(keyboardHeight: number, options: KeyboardLiftOptions): number {
  'worklet';
  const height = options.subtractBottomInset ? Math.max(0, keyboardHeight - options.bottomInset) : keyboardHeight;
  return height + options.keyboardOffset;
}
