/*
 * Checks the browser version of the thinking bubble, imported by its full .web name so that the
 * test does not depend on which platform's file is resolved. The movement is declared in styles,
 * so the tests read keyframes, durations and delays instead of advancing a clock.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/constants/theme/palette';

import type { ImageColors } from '../palette/bubble-palette';
import { ChatBubbleThinking } from './chat-bubble-thinking.web';

/**
 * The animation fields read from a dot's style, with each transform as text. The style's own type
 * does not describe them this way, hence the cast through unknown in `dots`.
 */
interface DotAnimation {
  backgroundColor: string;
  animationKeyframes: Record<string, { opacity: number; transform: string }>[];
  animationDuration: string;
  animationDelay: string;
  animationIterationCount: string;
}

const dots = () => screen.getAllByTestId('chat-thinking-dot').map((dot) => StyleSheet.flatten(dot.props.style) as unknown as DotAnimation);

describe('ChatBubbleThinking in the browser', () => {
  it.each<[string, ImageColors | null, string, string]>([
    ['the palette', { darkMuted: 'rgb(33, 45, 69)', darkMutedText: '#f5f5f5' } as ImageColors, 'rgb(33, 45, 69)', '#f5f5f5'],
    ['no palette', null, palette.orvu.light[500], palette.orvu.dark[900]],
  ])('draws three dots in the colours of %s', (_case, chatsColor, bubble, dot) => {
    render(<ChatBubbleThinking chatsColor={chatsColor} />);
    expect(StyleSheet.flatten(screen.getByTestId('chat-thinking-bubble').props.style)).toMatchObject({ backgroundColor: bubble, width: 64, height: 48 });
    expect(dots().map((style) => style.backgroundColor)).toEqual([dot, dot, dot]);
  });

  it('bobs each dot down over 500 ms and back, 200 ms after the one before, the group again every 1400 ms', () => {
    render(<ChatBubbleThinking />);
    const styles = dots();
    // The delay is the dot's index times 200 ms.
    expect(styles.map((style) => style.animationDelay)).toEqual(['0ms', '200ms', '400ms']);
    for (const style of styles) {
      // All dots share the full round of 2 × 200 + 2 × 500 = 1400 ms; with equal durations the
      // delays keep them the same distance apart in every round.
      expect(style).toMatchObject({ animationDuration: '1400ms', animationIterationCount: 'infinite' });
      const [frames] = style.animationKeyframes;
      // Up at full opacity, down at 30 % once 500 of the 1400 ms have passed, up again at 1000 ms and until the round ends.
      expect(frames).toEqual({
        '0%': { opacity: 1, transform: 'translateY(-4px)' },
        '35.714%': { opacity: 0.3, transform: 'translateY(4px)' },
        '71.429%': { opacity: 1, transform: 'translateY(-4px)' },
        '100%': { opacity: 1, transform: 'translateY(-4px)' },
      });
    }
  });
});
