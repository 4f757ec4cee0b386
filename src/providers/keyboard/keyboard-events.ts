import { Keyboard } from 'react-native';

export interface KeyboardFrameHandlers {
  onShow: (height: number) => void;
  onHide: () => void;
}

/** Listens to the keyboard once it has finished appearing or disappearing; returns the unsubscribe. */
export function subscribeKeyboardFrames({ onShow, onHide }: KeyboardFrameHandlers): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) => onShow(event.endCoordinates.height));
  const hidden = Keyboard.addListener('keyboardDidHide', () => onHide());
  return () => {
    shown.remove();
    hidden.remove();
  };
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
