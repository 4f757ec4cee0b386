import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { KEYBOARD_EVENT } from '@/constants/query-keys';
import { globalEventHandler } from '@/utils/global-event-handler';

import { dismissKeyboard, subscribeKeyboardFrames, type KeyboardFrameHandlers } from './keyboard-events';
import { KeyboardProvider, useKeyboard, type KeyboardContextValue } from './keyboard-provider';

jest.mock('./keyboard-events', () => ({ subscribeKeyboardFrames: jest.fn(), dismissKeyboard: jest.fn() }));

let frames: KeyboardFrameHandlers;
const unsubscribe = jest.fn();
let seen: KeyboardContextValue;
const keep = (value: KeyboardContextValue) => {
  seen = value;
};

function Reader() {
  const value = useKeyboard();
  useEffect(() => keep(value));
  return null;
}

beforeEach(() => {
  unsubscribe.mockClear();
  jest.mocked(subscribeKeyboardFrames).mockImplementation((handlers) => {
    frames = handlers;
    return unsubscribe;
  });
});

type Step = ['show', number] | ['hide'];

describe('KeyboardProvider', () => {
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
    subscription.off();
    expect({ isKeyboardUp: seen.isKeyboardUp, keyboardHeight: seen.keyboardHeight }).toEqual(expected);
    expect(heard).toEqual(payloads);
  });

  it('dismisses through the platform and stops listening on unmount', () => {
    const view = render(
      <KeyboardProvider>
        <Reader />
      </KeyboardProvider>,
    );
    seen.closeKeyboard();
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(seen.isKeyboardUp).toBe(false);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('throws outside a provider, naming the context hook', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useKeyboardContext must be used within a KeyboardProvider');
  });
});
