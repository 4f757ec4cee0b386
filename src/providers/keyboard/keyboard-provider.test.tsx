/*
 * Drives the provider with the device events a real keyboard would send and checks two outputs:
 * the context value that Reader copies into the shared variable seen, and the payloads heard on
 * the event bus. The two differ on purpose, because the context height includes KEYBOARD_GAP and
 * the bus carries the raw height. Further tests check that listeners go away on unmount and that
 * the hook throws without a provider.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { KEYBOARD_EVENT } from '@/constants/query-keys';
import { globalEventHandler } from '@/utils/global-event-handler';

import { KeyboardProvider, useKeyboard, type KeyboardContextValue } from './keyboard-provider';

// The platform's keyboard reports its frames as device events; the test sends them the same way.
const frames = {
  onShow: (height: number) => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } }),
  onHide: () => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } }),
};
/**
 * Gives the pair of listener counts, show first and hide second, for comparing before and after a
 * mount.
 */
const listeners = () => ['keyboardDidShow', 'keyboardDidHide'].map((event) => DeviceEventEmitter.listenerCount(event));
let seen: KeyboardContextValue;
const keep = (value: KeyboardContextValue) => {
  seen = value;
};

function Reader() {
  const value = useKeyboard();
  // Without a dependency list the effect runs after every render of Reader, so seen holds the
  // latest context value.
  useEffect(() => keep(value));
  return null;
}


type Step = ['show', number] | ['hide'];

describe('KeyboardProvider', () => {
  // Columns: case name, steps, expected context, expected bus payloads. A show of 300 gives 300 +
  // 20 = 320 in the context but 300 on the bus.
  it.each<[string, Step[], { isKeyboardUp: boolean; keyboardHeight: number }, number[]]>([
    ['nothing yet', [], { isKeyboardUp: false, keyboardHeight: 0 }, []],
    ['a keyboard of 300', [['show', 300]], { isKeyboardUp: true, keyboardHeight: 320 }, [300]],
    ['showing and hiding it', [['show', 300], ['hide']], { isKeyboardUp: false, keyboardHeight: 0 }, [300, 0]],
    ['a height change while up', [['show', 300], ['show', 340]], { isKeyboardUp: true, keyboardHeight: 360 }, [300, 340]],
    ['a hide while already down', [['hide']], { isKeyboardUp: false, keyboardHeight: 0 }, [0]],
  ])('after %s', (_name, steps, expected, payloads) => {
    const heard: number[] = [];
    const subscription = globalEventHandler.on<{ height: number }>(KEYBOARD_EVENT.CHANGE, ({ height }) => heard.push(height));
    render(
      <KeyboardProvider>
        <Reader />
      </KeyboardProvider>,
    );
    for (const step of steps) {
      act(() => (step[0] === 'show' ? frames.onShow(step[1]) : frames.onHide()));
    }
    // Released before the checks, since a failing expect would throw past it and leave this
    // listener on the shared bus.
    subscription.off();
    // The two fields are picked out because the context value also holds the closeKeyboard
    // function.
    expect({ isKeyboardUp: seen.isKeyboardUp, keyboardHeight: seen.keyboardHeight }).toEqual(expected);
    expect(heard).toEqual(payloads);
  });

  it('dismisses through the platform and stops listening on unmount', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const before = listeners();
    const view = render(
      <KeyboardProvider>
        <Reader />
      </KeyboardProvider>,
    );
    // Compared with the counts taken before mounting, so listeners attached elsewhere do not
    // matter.
    expect(listeners()).toEqual(before.map((count) => count + 1));
    seen.closeKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(seen.isKeyboardUp).toBe(false);
    view.unmount();
    expect(listeners()).toEqual(before);
    dismiss.mockRestore();
  });

  it('throws outside a provider, naming the context hook', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useKeyboardContext must be used within a KeyboardProvider');
  });
});
