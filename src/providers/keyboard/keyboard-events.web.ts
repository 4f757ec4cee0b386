export interface KeyboardFrameHandlers {
  onShow: (height: number) => void;
  onHide: () => void;
}

// A browser reports no keyboard frames, so the state stays "down".
export function subscribeKeyboardFrames(_handlers: KeyboardFrameHandlers): () => void {
  return () => undefined;
}

/** The nearest thing to dismissing the keyboard: take the focus off the field that has it. */
export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
