export { KEYBOARD_GAP, KeyboardProvider, useKeyboard, type KeyboardContextValue } from './keyboard-provider';
