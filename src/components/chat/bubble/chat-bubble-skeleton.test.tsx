/*
 * Renders the skeleton for either side and reads the flattened style of its animated block: first
 * shape and colour, then the opacity as time passes. The clock is faked before each test, ahead of
 * the render whose effect starts the pulse, so seconds of animation pass at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ImageColors } from '@/components/chat/palette/bubble-palette-colors';

import { ChatBubbleSkeleton } from './chat-bubble-skeleton';

// Animations handed to the native driver never move in the test renderer; run them on the script thread.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatBubbleSkeleton', () => {
  it.each([
    [true, { height: 48, width: '50%', backgroundColor: '#404B59' }],
    [false, { height: 86, width: '80%', backgroundColor: 'rgb(1, 2, 3)' }],
  ])('user side %p takes its shape and colour', (isUserSender, look) => {
    // Both sides get the palette, so the fixed colour expected for the user side shows that it is
    // ignored there.
    render(<ChatBubbleSkeleton isUserSender={isUserSender} chatsColor={{ darkMuted: 'rgb(1, 2, 3)' } as ImageColors} />);
    expect(styleOf(isUserSender ? 'chat-bubble-skeleton-user' : 'chat-bubble-skeleton-char')).toMatchObject(look);
  });

  it('falls back to a light grey on the character side without a palette', () => {
    render(<ChatBubbleSkeleton isUserSender={false} />);
    expect(styleOf('chat-bubble-skeleton-char').backgroundColor).toBe('#8E96A5');
  });
});

it('pulses between full and half opacity, a second each way', () => {
  render(<ChatBubbleSkeleton isUserSender />);
  const opacity = () => styleOf('chat-bubble-skeleton-user').opacity;
  expect(opacity()).toBe(1);
  act(() => jest.advanceTimersByTime(1000));
  expect(opacity()).toBeCloseTo(0.5);
  act(() => jest.advanceTimersByTime(1000));
  expect(opacity()).toBeCloseTo(1);
  // The third second belongs to the second round, so this step fails if the pulse runs just once.
  act(() => jest.advanceTimersByTime(1000));
  expect(opacity()).toBeCloseTo(0.5);
});
