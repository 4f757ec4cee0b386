/*
 * Tests the consent hook, the gate in front of a send and the notice together, with storage,
 * analytics events and the real modal in play. Small probe components expose the hooks as text and
 * pressable elements, since a hook runs only inside a component. Most tests follow one path:
 * mount, flush so that the stored flag is read, press, flush again so that the storage write ends,
 * then move a fake clock over the send delay. Leaving out the first flush is itself a case, as the
 * answer is still unknown then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal, Pressable, Text } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/constants/app';
import { AI_DATA_CONSENT_STORAGE_KEY } from '@/constants/storage-keys';
import { forgetSentEvents, sentEvents, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { CONSENT_SEND_DELAY_MS, useAIDataConsent, useAIDataConsentGate } from './ai-data-consent';
import { AIDataConsentModal } from './ai-data-consent-modal';

/** The consent steps the analytics were sent, as their step names, oldest first. */
const tracked = () =>
  sentEvents()
    .map(({ name }) => /^Data Consent (Shown|Accepted|Declined)$/.exec(name)?.[1].toLowerCase())
    .filter((step) => step !== undefined);

/** A chat's send path behind the consent gate, with the real notice. */
function GatedChat({ send }: { send: (text: string) => void }) {
  // `send` passes through the gate just as a chat's would, and spreading `modalProps` wires the
  // notice's answers back to it. What the tests press is therefore the full loop from send to
  // answer to send.
  const { requestSend, modalProps } = useAIDataConsentGate(send);
  return (
    <>
      <Pressable testID="send-hi" onPress={() => requestSend('hi')} />
      <Pressable testID="send-again" onPress={() => requestSend('again')} />
      <AIDataConsentModal {...modalProps} />
    </>
  );
}

/**
 * Printing the value with `String` keeps the three states apart: 'undefined' before the read has
 * ended, then 'false' or 'true'.
 */
function ConsentProbe() {
  const { hasConsented, acceptConsent } = useAIDataConsent();
  return (
    <>
      <Text testID="consent">{String(hasConsented)}</Text>
      <Pressable testID="accept" onPress={() => void acceptConsent()} />
    </>
  );
}

/**
 * An async `act` lets settled promises run their follow-ups and React apply the resulting state.
 * The hook reads and writes storage asynchronously, so its effects show only after this.
 */
const flush = () => act(async () => undefined);
// A notice that has never opened has no window yet.
const noticeShown = () => (screen.UNSAFE_queryByType(Modal)?.props.visible as boolean | undefined) ?? false;

beforeAll(startAnalytics);
// Storage and recorded events outlive a single test. A leftover 'true' would open the gate in the
// next test, and leftover events would break the exact lists that `tracked` is compared with.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetSentEvents();
  jest.restoreAllMocks();
});

afterEach(() => {
  // Done here and not at the end of each test, so that a test failing halfway does not leave the
  // fake clock to the next one.
  jest.useRealTimers();
});

describe('useAIDataConsent', () => {
  // The flag is compared as an exact string. A JSON-encoded true carries its quotation marks, six
  // characters instead of four, and so does not count.
  it.each([
    ['"true"', 'true', 'true'],
    ['another value', 'false', 'yes'],
    ['a JSON text of true', 'false', '"true"'],
    ['nothing', 'false', null],
  ])('reads %s as %s', async (_case, shown, stored) => {
    if (stored !== null) await AsyncStorage.setItem(AI_DATA_CONSENT_STORAGE_KEY, stored);
    render(<ConsentProbe />);
    // Checked before the flush: callers must be able to tell "not read yet" from "not accepted".
    expect(screen.getByTestId('consent')).toHaveTextContent('undefined');
    await flush();
    expect(screen.getByTestId('consent')).toHaveTextContent(shown);
  });

  it('counts an unreadable flag as not accepted', async () => {
    // The read's rejection is caught inside the hook and `accepted` keeps its initial false, so
    // the state still leaves undefined.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(<ConsentProbe />);
    await flush();
    expect(screen.getByTestId('consent')).toHaveTextContent('false');
  });

  it('stores exactly "true" on acceptance', async () => {
    render(<ConsentProbe />);
    await flush();
    fireEvent.press(screen.getByTestId('accept'));
    await flush();
    expect(screen.getByTestId('consent')).toHaveTextContent('true');
    expect(await AsyncStorage.getItem(AI_DATA_CONSENT_STORAGE_KEY)).toBe('true');
  });

  it('stays unconsented, without an error, when the acceptance cannot be stored', async () => {
    // `acceptConsent` returns before it touches the state when the write fails, so memory never
    // claims a consent that storage lacks. Its promise still resolves, which is why the probe can
    // ignore it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    render(<ConsentProbe />);
    await flush();
    fireEvent.press(screen.getByTestId('accept'));
    await flush();
    expect(screen.getByTestId('consent')).toHaveTextContent('false');
  });
});

describe('the consent gate in front of a send', () => {
  it('holds the first message until "I Agree & Continue" and sends it 300 ms after the press', async () => {
    jest.useFakeTimers();
    const send = jest.fn();
    render(<GatedChat send={send} />);
    await flush();

    fireEvent.press(screen.getByTestId('send-hi'));
    expect(noticeShown()).toBe(true);
    expect(tracked()).toEqual(['shown']);

    fireEvent.press(screen.getByText('I Agree & Continue'));
    // `onAccept` awaits the storage write before it hides the notice and starts the delay. Without
    // this flush there would be no timer yet for the clock to reach.
    await flush();
    expect(noticeShown()).toBe(false);
    expect(tracked()).toEqual(['shown', 'accepted']);
    // 299 ms pass without a send, and the one remaining millisecond triggers it, which pins the
    // delay to exactly 300.
    act(() => jest.advanceTimersByTime(CONSENT_SEND_DELAY_MS - 1));
    expect(send).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(send.mock.calls).toEqual([['hi']]);

    // Accepted: later sends go straight through.
    fireEvent.press(screen.getByTestId('send-again'));
    // The clock has not moved since the press: with consent given, the message skips both the
    // notice and the delay.
    expect(send.mock.calls).toEqual([['hi'], ['again']]);
    expect(tracked()).toHaveLength(2);
  });

  // The button and the cross call `onDecline` directly, while the back button gets there through
  // the dialog's own close. The exact event list below also shows that each way declines once, not
  // twice.
  it.each([
    ['the Decline button', () => fireEvent.press(screen.getByText('Decline'))],
    ['the close cross', () => fireEvent.press(screen.getByTestId('modal-close'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('drops the message on %s and asks again at the next send', async (_way, decline) => {
    jest.useFakeTimers();
    const send = jest.fn();
    render(<GatedChat send={send} />);
    await flush();

    fireEvent.press(screen.getByTestId('send-hi'));
    decline();
    expect(noticeShown()).toBe(false);
    // Ten delays, 3000 ms, so a send that was merely late would be caught as well.
    act(() => jest.advanceTimersByTime(CONSENT_SEND_DELAY_MS * 10));
    expect(send).not.toHaveBeenCalled();
    // A refusal is not written down, which is what makes the next send ask again.
    expect(await AsyncStorage.getItem(AI_DATA_CONSENT_STORAGE_KEY)).toBeNull();

    fireEvent.press(screen.getByTestId('send-again'));
    expect(noticeShown()).toBe(true);
    expect(tracked()).toEqual(['shown', 'declined', 'shown']);
  });

  it('sends without the notice after a restart that follows an acceptance', async () => {
    const send = jest.fn();
    const first = render(<GatedChat send={send} />);
    await flush();
    fireEvent.press(screen.getByTestId('send-hi'));
    fireEvent.press(screen.getByText('I Agree & Continue'));
    await flush();
    // Unmounting throws away the state and refs of the hooks. The second mount can learn of the
    // acceptance from storage alone, as after a restart.
    first.unmount();

    render(<GatedChat send={send} />);
    await flush();
    fireEvent.press(screen.getByTestId('send-again'));
    expect(noticeShown()).toBe(false);
    expect(send).toHaveBeenCalledWith('again');
  });

  it('shows the notice for a send made before the stored acceptance has been read', async () => {
    await AsyncStorage.setItem(AI_DATA_CONSENT_STORAGE_KEY, 'true');
    const send = jest.fn();
    render(<GatedChat send={send} />);
    // Pressed without a flush, so the ref is still undefined although 'true' is stored. The gate
    // lets a message through on an exact true, and an unknown answer is treated like a missing
    // one.
    fireEvent.press(screen.getByTestId('send-hi'));
    expect(noticeShown()).toBe(true);
    expect(send).not.toHaveBeenCalled();
    // Lets the pending read finish inside `act`, so its state update does not land after the test.
    await flush();
  });

  it('still sends the waiting message when the acceptance cannot be stored, and asks again next time', async () => {
    jest.useFakeTimers();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const send = jest.fn();
    render(<GatedChat send={send} />);
    await flush();

    fireEvent.press(screen.getByTestId('send-hi'));
    fireEvent.press(screen.getByText('I Agree & Continue'));
    await flush();
    // The failed write is swallowed in `acceptConsent`, so `onAccept` carries on, closes the
    // notice and schedules the waiting message.
    act(() => jest.advanceTimersByTime(CONSENT_SEND_DELAY_MS));
    expect(send.mock.calls).toEqual([['hi']]);

    fireEvent.press(screen.getByTestId('send-again'));
    expect(noticeShown()).toBe(true);
    // Still one call: 'again' is now held behind the notice, because the failed write left the
    // consent false.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once the chat has closed within the delay', async () => {
    jest.useFakeTimers();
    const send = jest.fn();
    const view = render(<GatedChat send={send} />);
    await flush();
    fireEvent.press(screen.getByTestId('send-hi'));
    fireEvent.press(screen.getByText('I Agree & Continue'));
    // The write ends here and the delay begins, so the unmount below has a scheduled send to
    // cancel and not just an unfinished acceptance.
    await flush();
    view.unmount();
    act(() => jest.advanceTimersByTime(CONSENT_SEND_DELAY_MS));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('AIDataConsentModal', () => {
  it('opens the privacy policy with the system link handler and leaves the answer open', () => {
    // Stubbed so that nothing is really opened; the press is expected to reach `Linking` with the
    // policy address unchanged.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onAccept = jest.fn();
    const onDecline = jest.fn();
    render(<AIDataConsentModal visible onAccept={onAccept} onDecline={onDecline} />);
    fireEvent.press(screen.getByText('Read our full Privacy Policy'));
    expect(open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
  });

  it('does not take a press on the dimmed backdrop as an answer', () => {
    const onDecline = jest.fn();
    render(<AIDataConsentModal visible onAccept={jest.fn()} onDecline={onDecline} />);
    // The notice turns off closing by overlay press; otherwise a stray tap would drop the waiting
    // message.
    fireEvent.press(screen.getByTestId('dialog-overlay'));
    expect(onDecline).not.toHaveBeenCalled();
  });
});
