/*
 * Checks the custom instructions panel through what it renders: the length counter, the limit on
 * typed text, when saving is possible, the locked state and what happens when the saved text
 * changes. Each test renders the panel with a few props replaced, changes the field as a user
 * would, and reads the field, counter and save button by test ID. The host is played by mock
 * callbacks, so the saved text changes only when a test rerenders with a new prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatSettingsCustomInstructions, type ChatSettingsCustomInstructionsProps } from './chat-settings-custom-instructions';

const chars = (count: number) => 'x'.repeat(count);

/**
 * The given props are spread last and so win over the defaults. The returned `props` lets a test
 * rerender with the same callbacks and change just the values it is about.
 */
function renderPanel(props: Partial<ChatSettingsCustomInstructionsProps> = {}) {
  const onCustomInstructionsChange = jest.fn();
  const all: ChatSettingsCustomInstructionsProps = {
    onBack: jest.fn(),
    customInstructions: '',
    onCustomInstructionsChange,
    isLoadingCustomInstructions: false,
    isSavingCustomInstructions: false,
    ...props,
  };
  const view = render(<ChatSettingsCustomInstructions {...all} />);
  return { ...view, props: all, onCustomInstructionsChange };
}

const input = () => screen.getByTestId('custom-instructions-input');
const save = () => screen.getByTestId('custom-instructions-save');
/**
 * Hands over the field's whole new text, as the native input does, rather than adding to what is
 * there.
 */
const type = (text: string) => fireEvent.changeText(input(), text);

describe('ChatSettingsCustomInstructions', () => {
  it('shows the counter from 450 characters on', () => {
    renderPanel();
    type(chars(449));
    expect(screen.queryByTestId('custom-instructions-counter')).toBeNull();
    type(chars(450));
    expect(screen.getByTestId('custom-instructions-counter')).toHaveTextContent('450 / 500');
  });

  it('drops a change past 500 characters whole and cannot save a text at the limit', () => {
    renderPanel({ customInstructions: 'saved' });
    type(chars(500));
    expect(input()).toHaveDisplayValue(chars(500));
    expect(screen.getByTestId('custom-instructions-counter')).toHaveTextContent('500 / 500');
    // A text of exactly 500 is accepted into the field but not savable, since the limit check for
    // saving is `>=` while the one for typing is `>`.
    expect(save()).toBeDisabled();

    type(chars(501));
    expect(input()).toHaveDisplayValue(chars(500));
    // A paste that would go past the limit is not cut to fit either.
    type(chars(499));
    // 499 + 5 = 504 characters, so the change is refused and 499 remain; cutting it to fit would
    // have left 500. At 499 the text is below the limit and differs from 'saved', so it can be
    // saved.
    type(chars(499) + 'paste');
    expect(input()).toHaveDisplayValue(chars(499));
    expect(save()).toBeEnabled();
  });

  it('saves only a changed text, an empty one included', () => {
    const { onCustomInstructionsChange } = renderPanel({ customInstructions: 'Talk like a pirate' });
    expect(input()).toHaveDisplayValue('Talk like a pirate');
    expect(save()).toBeDisabled();
    expect(save()).toHaveTextContent('Save');

    type('Talk like a pirate!');
    // Back at the saved wording: the button compares texts and does not remember that something
    // was typed.
    type('Talk like a pirate');
    expect(save()).toBeDisabled();

    // Clearing the field is a real change, and it is how a user removes the instructions.
    type('');
    fireEvent.press(save());
    expect(onCustomInstructionsChange).toHaveBeenCalledWith('');
  });

  it.each([
    ['loading the saved text', { isLoadingCustomInstructions: true }],
    ['saving', { isSavingCustomInstructions: true }],
  ])('while %s locks the field and reads "Saving..."', (_, busy) => {
    const { onCustomInstructionsChange } = renderPanel({ customInstructions: 'a', ...busy });
    expect(input().props.editable).toBe(false);
    type('b');
    expect(input()).toHaveDisplayValue('a');
    expect(save()).toHaveTextContent('Saving...');
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(onCustomInstructionsChange).not.toHaveBeenCalled();
  });

  it('keeps the typed text when the saved text changes, but takes the text that was still loading when opened', () => {
    // Opens with an empty text and the loading flag up, so the next rerender is the
    // loading-to-loaded step on which the panel takes the saved text.
    const { rerender, props } = renderPanel({ customInstructions: '', isLoadingCustomInstructions: true });
    rerender(<ChatSettingsCustomInstructions {...props} customInstructions="from the server" isLoadingCustomInstructions={false} />);
    expect(input()).toHaveDisplayValue('from the server');

    type('mine');
    // The loading flag is `false` before and after this rerender, so the new saved text does not
    // replace the typed one.
    rerender(<ChatSettingsCustomInstructions {...props} customInstructions="saved elsewhere" isLoadingCustomInstructions={false} />);
    expect(input()).toHaveDisplayValue('mine');
  });
});
