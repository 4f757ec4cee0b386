import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedBubble } from './animated-bubble';

// Timing on the script thread, so the test clock moves the scale.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

// The scale of the view that carries the bubble's transform.
const scale = () => {
  const scaled = screen.UNSAFE_getAllByType(View).map((view) => StyleSheet.flatten(view.props.style)).find((style) => style?.transform);
  return (scaled?.transform as { scale: number }[])[0].scale;
};

function renderBubble(onLongPress = jest.fn()) {
  render(
    <AnimatedBubble testID="bubble" onLongPress={onLongPress}>
      <Text testID="bubble-face">Hi</Text>
    </AnimatedBubble>,
  );
  return onLongPress;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AnimatedBubble', () => {
  it('shrinks under the finger and springs back on its own while the finger stays down', () => {
    renderBubble();
    fireEvent(screen.getByTestId('bubble'), 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    expect(scale()).toBeCloseTo(0.97);
    act(() => jest.advanceTimersByTime(160));
    expect(scale()).toBe(1);
  });

  it('springs back when the finger lifts', () => {
    renderBubble();
    fireEvent(screen.getByTestId('bubble'), 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    fireEvent(screen.getByTestId('bubble'), 'pressOut');
    act(() => jest.advanceTimersByTime(160));
    expect(scale()).toBe(1);
  });

  it('reports the long press with its event and drops the pending release', () => {
    const onLongPress = renderBubble();
    const event = { nativeEvent: { pageX: 10, pageY: 20 } };
    fireEvent(screen.getByTestId('bubble'), 'pressIn');
    act(() => jest.advanceTimersByTime(100));
    fireEvent(screen.getByTestId('bubble'), 'longPress', event);
    act(() => jest.advanceTimersByTime(300));
    expect(onLongPress).toHaveBeenCalledWith(event);
    // Held down until the finger lifts.
    expect(scale()).toBeCloseTo(0.97);
    fireEvent(screen.getByTestId('bubble'), 'pressOut');
    act(() => jest.advanceTimersByTime(160));
    expect(scale()).toBe(1);
  });
});
