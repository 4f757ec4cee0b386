/*
 * Checks the report form at the edges of its length limit and while a report is running. The
 * helper renders the form with a mock `onReport` that resolves true, and the small functions below
 * find the field and button and type into the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChatSettingsReport } from './chat-settings-report';

function renderReport(isLoading = false) {
  const onReport = jest.fn(async () => true);
  const onBack = jest.fn();
  render(<ChatSettingsReport onBack={onBack} onReport={onReport} isLoading={isLoading} />);
  return { onReport, onBack };
}

/**
 * Functions rather than stored elements, so each call looks at the tree as it is after the latest
 * change.
 */
const field = () => screen.getByTestId('chat-settings-report-reason');
const send = () => screen.getByTestId('chat-settings-report-send');
const type = (text: string) => fireEvent.changeText(field(), text);

describe('ChatSettingsReport', () => {
  // The rows sit on both sides of each edge: the counter appears from 450, and Send stops at 500.
  // So 500 characters can be typed but not sent, and 499 is the longest reason that goes out.
  it.each([
    // typed length, counter shown, Send enabled
    [0, false, false],
    [1, false, true],
    [449, false, true],
    [450, true, true],
    [499, true, true],
    [500, true, false],
  ])('with %i characters: counter %s, Send enabled %s', (length, counter, enabled) => {
    renderReport();
    type('a'.repeat(length));
    expect(field().props.value).toHaveLength(length);
    expect(screen.queryByTestId('chat-settings-report-counter') !== null).toBe(counter);
    if (counter) expect(screen.getByTestId('chat-settings-report-counter')).toHaveTextContent(`${length} / 500`);
    if (enabled) expect(send()).not.toBeDisabled();
    else expect(send()).toBeDisabled();
  });

  it('drops a change past 500 characters whole, keeping the previous text', () => {
    renderReport();
    type('a'.repeat(480));
    // Another letter is typed so that a cut-down version of the new text could not pass for the
    // old one.
    type('b'.repeat(501));
    expect(field().props.value).toBe('a'.repeat(480));
  });

  it('sends the reason as typed, a lone blank included', async () => {
    const { onReport } = renderReport();
    type(' ');
    // The async `act` waits for the mock's promise and the state change that follows it, so the
    // form has settled before the check.
    await act(async () => fireEvent.press(send()));
    expect(onReport).toHaveBeenCalledWith(' ');
  });

  it('takes no typing and sends nothing while a report runs', () => {
    const { onReport, onBack } = renderReport(true);
    expect(field().props.editable).toBe(false);
    type('hello');
    expect(field().props.value).toBe('');
    expect(send()).toHaveTextContent('Sending...');
    expect(send()).toBeDisabled();
    fireEvent.press(send());
    expect(onReport).not.toHaveBeenCalled();
    // Going back stays possible during a report; just the field and Send are held.
    fireEvent.press(screen.getByTestId('chat-settings-report-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
