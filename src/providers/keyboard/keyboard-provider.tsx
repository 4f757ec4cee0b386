/*
 * Turns keyboard show and hide reports into React state and bus events. One subscription, opened
 * on mount and closed on unmount, feeds both: each report first sets the frame, then emits a
 * change. Components read the frame through useKeyboard, which throws when no provider is above
 * them.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { KEYBOARD_EVENT, type KeyboardChangePayload } from '@/constants/query-keys';
import { globalEventHandler } from '@/utils/global-event-handler';

import { dismissKeyboard, subscribeKeyboardFrames } from './keyboard-events';

/** Room kept between the keyboard and what rides on it. */
export const KEYBOARD_GAP = 20;

export interface KeyboardContextValue {
  isKeyboardUp: boolean;
  keyboardHeight: number;
  closeKeyboard: () => void;
}

const KeyboardContext = createContext<KeyboardContextValue | null>(null);

/** The one source of the soft keyboard's state; also announces each change on the event bus. */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  const [frame, setFrame] = useState({ isKeyboardUp: false, keyboardHeight: 0 });

  useEffect(
    () =>
      subscribeKeyboardFrames({
        onShow: (height) => {
          // The context height includes the gap, the emitted one does not: 300 is stored as 320
          // and announced as 300.
          setFrame({ isKeyboardUp: true, keyboardHeight: height + KEYBOARD_GAP });
          globalEventHandler.emit<KeyboardChangePayload>(KEYBOARD_EVENT.CHANGE, { height });
        },
        onHide: () => {
          setFrame({ isKeyboardUp: false, keyboardHeight: 0 });
          globalEventHandler.emit<KeyboardChangePayload>(KEYBOARD_EVENT.CHANGE, { height: 0 });
        },
      }),
    [],
  );

  // Rebuilt only when the frame changes. closeKeyboard just asks for dismissal; the frame goes
  // down once the hide report arrives.
  const value = useMemo<KeyboardContextValue>(() => ({ ...frame, closeKeyboard: dismissKeyboard }), [frame]);
  return <KeyboardContext.Provider value={value}>{children}</KeyboardContext.Provider>;
}

export function useKeyboard(): KeyboardContextValue {
  const context = useContext(KeyboardContext);
  if (!context) throw new Error('useKeyboardContext must be used within a KeyboardProvider');
  return context;
}
