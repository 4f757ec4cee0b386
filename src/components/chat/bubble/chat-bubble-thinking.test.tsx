/*
 * Renders the dots with and without a palette, then moves a faked clock through a round and into
 * the next, reading each dot's style on the way. The clock has to be faked before the render,
 * since mounting starts the loop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/constants/theme/palette';

import type { ImageColors } from '../palette/bubble-palette';
import { ChatBubbleThinking } from './chat-bubble-thinking';

// Timing on the script thread, so the test clock moves the dots.
jest.mock('@/constants/animation-driver', () => ({ USE_NATIVE_DRIVER: false }));

const dotStyles = () => screen.getAllByTestId('chat-thinking-dot').map((dot) => StyleSheet.flatten(dot.props.style));
/**
 * Rounded to two decimals, so tiny fractions left by the interpolation do not fail the comparison
 * with '1.00'.
 */
const opacities = () => dotStyles().map((style) => Number(style.opacity).toFixed(2));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChatBubbleThinking', () => {
  it.each<[string, ImageColors | null, string, string]>([
    ['the palette', { darkMuted: 'rgb(33, 45, 69)', darkMutedText: '#f5f5f5' } as ImageColors, 'rgb(33, 45, 69)', '#f5f5f5'],
    ['no palette', null, palette.orvu.light[500], palette.orvu.dark[900]],
  ])('draws three dots in the colours of %s', (_case, chatsColor, bubble, dot) => {
    render(<ChatBubbleThinking chatsColor={chatsColor} />);
    expect(screen.getByTestId('chat-thinking')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chat-thinking-bubble').props.style)).toMatchObject({ backgroundColor: bubble, width: 64, height: 48 });
    expect(dotStyles().map((style) => style.backgroundColor)).toEqual([dot, dot, dot]);
  });

  // A round is two staggers of 200 ms plus 500 ms down and 500 ms up for the last dot: 400 + 1000
  // = 1400 ms.
  it('bobs the dots 200 ms apart and starts the group again every 1400 ms', () => {
    render(<ChatBubbleThinking />);
    expect(opacities()).toEqual(['1.00', '1.00', '1.00']);
    // At 500 ms the first dot is all the way down, the second 300 ms in, the third 100 ms in.
    act(() => jest.advanceTimersByTime(500));
    const [first, second, third] = dotStyles();
    expect(Number(first.opacity)).toBeCloseTo(0.3, 1);
    expect(Number(second.opacity)).toBeGreaterThan(Number(first.opacity));
    expect(Number(third.opacity)).toBeGreaterThan(Number(second.opacity));
    // The dot travels from -4 to 4; a precision of 0 accepts anything less than 0.5 away from 4.
    expect(first.transform).toEqual([{ translateY: expect.closeTo(4, 0) }]);
    // Once the last dot is back up the first sets off again.
    act(() => jest.advanceTimersByTime(900));
    expect(opacities()).toEqual(['1.00', '1.00', '1.00']);
    // Now 1900 ms in, which is 500 ms into the second round: the first dot is down again only if
    // the loop repeats.
    act(() => jest.advanceTimersByTime(500));
    expect(Number(dotStyles()[0].opacity)).toBeCloseTo(0.3, 1);
  });
});
