import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChatImageGeneratorIcon } from './chat-image-generator-icon';

// Animations handed to the native driver never move in the test renderer; run them on the script thread.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('bobs the app icon up 12 points and back, 600 ms each way, again and again', () => {
  render(<ChatImageGeneratorIcon />);
  const lift = () => StyleSheet.flatten(screen.getByTestId('chat-image-generator-icon').props.style).transform[0].translateY;
  expect(lift()).toBe(0);
  act(() => jest.advanceTimersByTime(600));
  expect(lift()).toBeCloseTo(-12);
  act(() => jest.advanceTimersByTime(600));
  expect(lift()).toBeCloseTo(0);
  act(() => jest.advanceTimersByTime(600));
  expect(lift()).toBeCloseTo(-12);
});
