/*
 * Checks the reply-length picker as a controlled component: it reports presses, and its ring and
 * check move when the host passes a new value. The second case covers the saving state, in which
 * the chosen option has a spinner and no option can be pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatSettingsResponseLength } from './chat-settings-response-length';
import type { ResponseLength } from './response-length';

/**
 * Spreads the render result into the returned object, so a test can use `rerender` to play the
 * host passing a new value.
 */
function renderPanel(responseLength: ResponseLength, isLoading = false) {
  const onResponseLengthChange = jest.fn();
  const onBack = jest.fn();
  const view = render(
    <ChatSettingsResponseLength
      onBack={onBack}
      responseLength={responseLength}
      onResponseLengthChange={onResponseLengthChange}
      isLoading={isLoading}
    />,
  );
  return { ...view, onResponseLengthChange, onBack };
}

describe('ChatSettingsResponseLength', () => {
  it('rings the current length with a check, passes the pressed value and follows the host', () => {
    const { rerender, onResponseLengthChange, onBack } = renderPanel('normal');
    expect(screen.getByTestId('response-length-normal-ring')).toBeTruthy();
    expect(screen.getByTestId('response-length-normal-check')).toBeTruthy();
    expect(screen.queryByTestId('response-length-long-ring')).toBeNull();
    // Counts the drawn outlines, so a ring left showing on a second option would fail even without
    // a test id of its own.
    expect(screen.getAllByTestId('ring-outline')).toHaveLength(1);
    // Each option carries its tally mark: two, three and four strokes.
    expect(screen.getByTestId('response-length-short')).toContainElement(screen.getByTestId('tally-2'));
    expect(screen.getByTestId('response-length-long')).toContainElement(screen.getByTestId('tally-4'));

    fireEvent.press(screen.getByTestId('response-length-long'));
    // Pressing the current length is reported too; the picker does not filter out a choice that
    // changes nothing.
    fireEvent.press(screen.getByTestId('response-length-normal'));
    expect(onResponseLengthChange.mock.calls).toEqual([['long'], ['normal']]);
    // Nothing moves until the host's value does.
    expect(screen.getByTestId('response-length-normal-ring')).toBeTruthy();

    // Leaves out `isLoading`, which also exercises its default of false: the check is shown and
    // not the spinner.
    rerender(
      <ChatSettingsResponseLength onBack={onBack} responseLength="long" onResponseLengthChange={onResponseLengthChange} />,
    );
    expect(screen.getByTestId('response-length-long-ring')).toBeTruthy();
    expect(screen.getByTestId('response-length-long-check')).toBeTruthy();
    expect(screen.queryByTestId('response-length-normal-check')).toBeNull();

    fireEvent.press(screen.getByTestId('response-length-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of the check and takes no press while the host saves', () => {
    const { onResponseLengthChange } = renderPanel('short', true);
    expect(screen.getByTestId('response-length-short-spinner')).toBeTruthy();
    expect(screen.queryByTestId('response-length-short-check')).toBeNull();
    // The list includes 'short', the current choice, since saving blocks the chosen option as
    // well. The disabled state and the callback are tested separately, because a button could look
    // disabled and still pass a press on.
    for (const value of ['short', 'normal', 'long']) {
      expect(screen.getByTestId(`response-length-${value}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`response-length-${value}`));
    }
    expect(onResponseLengthChange).not.toHaveBeenCalled();
  });
});
