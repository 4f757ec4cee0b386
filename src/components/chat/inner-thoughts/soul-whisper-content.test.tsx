/*
 * Renders the Soul Whisper pieces one at a time and checks what a user would meet: the label, the
 * thoughts in the given colour, the loading block, and a reveal button that ignores presses while
 * it is loading. The pieces get everything through props, so no chat state or provider is set up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SoulWhisperContent, SoulWhisperLoading } from './soul-whisper-content';
import { SoulWhisperIcon } from './soul-whisper-icon';
import { SoulWhisperInlineButton } from './soul-whisper-inline-button';

describe('Soul Whisper pieces', () => {
  it('draws the thoughts under their label in the text colour', () => {
    render(<SoulWhisperContent content="They seem tired." accentColor="#123456" textColor="#ABCDEF" />);
    expect(screen.getByTestId('soul-whisper-content')).toHaveTextContent(/Soul Whisper/);
    expect(screen.getByTestId('soul-whisper-text')).toHaveTextContent('They seem tired.');
    // The colour comes from the prop and the line height from the style sheet; `toHaveStyle` looks
    // at the merged result of the style array.
    expect(screen.getByTestId('soul-whisper-text')).toHaveStyle({ color: '#ABCDEF', lineHeight: 20 });
  });

  it('draws the label while the thoughts are on their way', () => {
    render(<SoulWhisperLoading textColor="#ABCDEF" />);
    expect(screen.getByTestId('soul-whisper-loading')).toHaveTextContent(/Soul Whisper/);
  });

  it.each([
    [false, true],
    [true, false],
  ])('the reveal button while loading is %s: pressable %s', (isLoading, pressable) => {
    const onPress = jest.fn();
    render(<SoulWhisperInlineButton onPress={onPress} isLoading={isLoading} />);
    // `fireEvent.press` does not call the handler of a disabled `Pressable`, so zero calls while
    // loading show that `disabled` is passed on.
    fireEvent.press(screen.getByTestId('soul-whisper-button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (isLoading) expect(screen.getByTestId('soul-whisper-button')).toHaveStyle({ opacity: 0.4 });
    else expect(screen.getByTestId('soul-whisper-button')).not.toHaveStyle({ opacity: 0.4 });
  });

  it('passes other props to the drawing and sizes it', () => {
    render(<SoulWhisperIcon testID="mark" size={20} />);
    // `testID` is not a named prop of the icon: it reaches the `Svg` through the rest props, while
    // `size` becomes both width and height.
    expect(screen.getByTestId('mark').props).toMatchObject({ width: 20, height: 20 });
  });
});
