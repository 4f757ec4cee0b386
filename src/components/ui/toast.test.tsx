import { fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { darkToastConfig, showToast, type ToastOptions } from './toast';

describe('showToast', () => {
  let show: jest.SpyInstance;
  let hide: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<ToastOptions>([
    { type: 'error', text1: 'Delete failed', text2: 'Please try again.', position: 'top', visibilityTime: 3000 },
    { type: 'success', text1: 'Character deleted', position: 'top', visibilityTime: 2000 },
    { type: 'success', text1: 'Copied to clipboard', position: 'bottom', visibilityTime: 2000 },
    { type: 'info', text1: 'Already revealed', text2: 'You saw this one.', visibilityTime: 3000 },
    { type: 'error', text1: 'Error' },
  ])('hands the host the options unchanged: %j', (options) => {
    showToast(options);
    const { onPress, ...given } = show.mock.calls[0][0];
    expect(given).toEqual(options);
    expect(typeof onPress).toBe('function');
  });

  it('hides on a tap without an action of the caller', () => {
    showToast({ type: 'success', text1: 'Saved' });
    show.mock.calls[0][0].onPress();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("runs the caller's action first and hides afterwards, even when the action fails", () => {
    const order: string[] = [];
    hide.mockImplementation(() => order.push('hide'));
    showToast({ type: 'success', text1: 'Saved', onPress: () => order.push('action') });
    show.mock.calls[0][0].onPress();
    expect(order).toEqual(['action', 'hide']);

    showToast({ type: 'error', text1: 'Oops', onPress: () => { throw new Error('broken'); } });
    expect(() => show.mock.calls[1][0].onPress()).toThrow('broken');
    expect(order).toEqual(['action', 'hide', 'hide']);
  });

  it('never fails to its caller', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show.mockImplementation(() => {
      throw new Error('no host');
    });
    expect(() => showToast({ type: 'info', text1: 'Hello' })).not.toThrow();
  });
});

describe('darkToastConfig', () => {
  const draw = (type: 'success' | 'error', text2?: string, onPress = jest.fn()) => {
    const layout = darkToastConfig[type]!;
    render(<>{layout({ text1: 'Title', text2, onPress } as never)}</>);
    return onPress;
  };

  it('has layouts for success and error only', () => {
    expect(Object.keys(darkToastConfig).sort()).toEqual(['error', 'success']);
  });

  it.each([
    ['success', 'Saved well', true],
    ['success', undefined, false],
    ['success', '', false],
    ['error', 'Server said no', true],
    ['error', undefined, true],
  ] as const)('a %s toast with detail %j draws the detail line: %s', (type, text2, shown) => {
    draw(type, text2);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByTestId(`toast-${type}-detail`) !== null).toBe(shown);
    if (text2) expect(screen.getByText(text2)).toBeTruthy();
  });

  it('makes the whole card one touch target', () => {
    const onPress = draw('error', 'Detail');
    fireEvent.press(screen.getByTestId('toast-error'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
