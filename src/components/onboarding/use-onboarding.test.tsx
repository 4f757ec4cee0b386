/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { forgetSentEvents, startAnalytics, trackedProperties } from '@/telemetry/testing/analytics-fixture';

/**
 * Shared by the whole file: tests read its state, arm faults on it and look up the requests it
 * received.
 */
const backEnd = withServiceBackEnd();
/**
 * Passed as the provider's initial metrics, because no native side measures the insets under Jest
 * and the provider holds its children back until it has some.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

type Persona = { owner_id: string; name: string; gender: string; is_default: boolean };
/**
 * A function, so each call sees the current state; one test replaces the personas array while it
 * runs.
 */
const state = () => backEnd.app.state as unknown as { user: { id: string }; personas: Persona[] };
/**
 * The `!` only quiets the type checker: for a user without a default persona this returns
 * undefined.
 */
const defaultPersona = () => state().personas.find((p) => p.owner_id === state().user.id && p.is_default)!;
const userId = () => state().user.id;
/**
 * Spells the key format out instead of importing the helpers, so a changed format in the storage
 * module fails these tests. With `content_preferences_persona_completed` it equals what
 * `personaCompletedKey` builds for the same id.
 */
const key = (suffix: string) => `user-preferences-${userId()}-${suffix}`;

let onComplete: jest.Mock;
/** What the app's toasts handed the toast library, oldest first. */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options);

beforeAll(async () => {
  await startAnalytics();
});

// The toast spy draws nothing and records what `toasts` reads. A new `onComplete` mock for each
// test keeps its call count from carrying over.
beforeEach(async () => {
  jest.useRealTimers();
  forgetSentEvents();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  onComplete = jest.fn();
  await storeSession(backEnd);
});

/**
 * Mounts the hook under its providers as a new anonymous user. Fields in `session` win over these
 * defaults because they are spread last, and a given `user` replaces the whole object, including
 * the referral code.
 */
function renderOnboarding(session: Partial<SessionContextValue> = {}) {
  // Required on call, so this helper asks for the modules only once a test renders, after the
  // setup hooks have run.
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { useOnboarding } = require('./use-onboarding');
  // A new client per render starts with an empty cache. Without query retries a failed read
  // surfaces at once, and the infinite `gcTime` leaves no clean-up timer pending after the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const value = sessionValue({
    user: { id: userId(), referral: 'MAYA-42' },
    isAuthenticated: true,
    isAnon: true,
    isNewAnonUser: true,
    ...session,
  });
  // As in the app, the home screen opens once the profile has loaded.
  function AfterProfile({ children }: { children: ReactNode }) {
    // Mounting Host earlier could let the open check run with a gender preference that has not
    // loaded yet.
    const { isLoading } = require('@/providers/profile-provider').useProfile();
    return isLoading ? null : children;
  }
  // Shows the hook's own flag as text, so tests can read the open state without depending on what
  // the sheet draws.
  function Host() {
    const { modalElement, isModalOpen } = useOnboarding({ onComplete });
    return (
      <>
        <Text testID="onboarding-state">{isModalOpen ? 'open' : 'closed'}</Text>
        {modalElement}
      </>
    );
  }
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={value}>
          <ProfileProvider>
            <AfterProfile>
              <Host />
            </AfterProfile>
          </ProfileProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Polls, because the hook opens the sheet only after a profile read and two storage reads, and
 * then inside a transition.
 */
const waitOpen = () => waitFor(() => expect(screen.getByTestId('onboarding-state')).toHaveTextContent('open'));
/**
 * Useful only once the sheet has been open. The flag starts as closed, so straight after a render
 * this passes before the open check has decided anything.
 */
const waitClosed = () => waitFor(() => expect(screen.getByTestId('onboarding-state')).toHaveTextContent('closed'));

/** Waits until the open check has read the completion flag, its last read, and lets its answer land. */
async function openCheckDone() {
  // `calls` and `results` share their indexes, so the key of a call leads to the promise it
  // returned. Clear the mock before rendering, or a read from the test's setup may be found
  // instead.
  const reads = jest.mocked(AsyncStorage.getItem).mock;
  const flagRead = () => reads.results.find((_, i) => reads.calls[i][0] === key('content_preferences_persona_completed'));
  await waitFor(() => expect(flagRead()).toBeDefined());
  // Awaiting the read inside `act` lets the state updates that follow from it be applied before
  // the caller asserts.
  await act(async () => {
    await flagRead()!.value;
  });
}

/**
 * Returns right after pressing continue, without waiting for the save. The caller has to wait for
 * what should follow: the next step, a toast or the close.
 */
async function fillPersona(name: string, gender: 'male' | 'female') {
  await waitOpen();
  fireEvent.changeText(await screen.findByTestId('onboarding-persona-name'), name);
  fireEvent.press(screen.getByTestId(`onboarding-persona-gender-${gender}`));
  fireEvent.press(screen.getByTestId('onboarding-persona-continue'));
}

describe('the open check', () => {
  // The two-entry list opens the sheet because a finished first run needs at least three. The last
  // row opens it even for a user who is not new: parsing '{oops' throws, and the hook's catch
  // answers true before the account kind counts.
  it.each([
    ['a new anonymous user with nothing stored', 'open', { isNewAnonUser: true }, {}],
    ['a user who is not a new anonymous account', 'closed', { isNewAnonUser: false }, {}],
    ['a new anonymous user with the whole first run stored', 'closed', { isNewAnonUser: true }, { done: true }],
    ['a new anonymous user whose content list has two entries', 'open', { isNewAnonUser: true }, { done: true, content: '["a","b"]' }],
    ['any user whose stored content list is not JSON', 'open', { isNewAnonUser: false }, { content: '{oops' }],
  ])('%s: the sheet is %s', async (_name, expected, session, stored: { done?: boolean; content?: string }) => {
    // A finished first run takes all three values together: a gender preference, a list of three
    // or more entries, and the flag '1'.
    if (stored.done) {
      await AsyncStorage.multiSet([
        ['user_gender_preference', 'female'],
        [key('content_preferences'), '["a","b","c"]'],
        [key('content_preferences_persona_completed'), '1'],
      ]);
    }
    // Has to come after the block above, since it overwrites the three-entry list when a row sets
    // both.
    if (stored.content) await AsyncStorage.setItem(key('content_preferences'), stored.content);
    // Forgets reads made so far, so `openCheckDone` can match only a read made after this render.
    jest.mocked(AsyncStorage.getItem).mockClear();
    renderOnboarding(session);
    // The closed case needs its own wait: the state is closed from the start, so the assertion
    // alone would pass even if the check were about to open the sheet.
    if (expected === 'open') await waitOpen();
    else await openCheckDone();
    expect(screen.getByTestId('onboarding-state')).toHaveTextContent(expected);
  });
});

describe('the persona step', () => {
  it('writes the name and own gender into the default persona, then asks for the source', async () => {
    renderOnboarding();
    await fillPersona('Robin', 'male');
    // Nothing below waits again, so the test also requires the persona and the completion flag to
    // be saved by the time the source step appears.
    await screen.findByTestId('onboarding-source');
    expect(defaultPersona()).toMatchObject({ name: 'Robin', gender: 'male' });
    expect(lastRequestOn(backEnd, 'PUT /user/personas/:id').body).toEqual({ name: 'Robin', gender: 'male' });
    expect(await AsyncStorage.getItem(key('content_preferences_persona_completed'))).toBe('1');
    expect(trackedProperties('Onboarding Welcome')).toContainEqual({
      step: 'welcome',
      has_persona_name: true,
      persona_gender: 'male',
      companion_gender_preference: 'female',
    });
  });

  it('makes a default persona of the name and gender for an account without one, and only one on a retry', async () => {
    // Removes just this user's personas and leaves those of other owners in place, which is why
    // `own` filters by owner too.
    state().personas = state().personas.filter((p) => p.owner_id !== userId());
    const own = () => state().personas.filter((p) => p.owner_id === userId());
    renderOnboarding();
    await waitOpen();
    // One failure only: the first continue gets the 500 and the retry below goes through.
    await backEnd.armFault({ fault: '500', route: 'POST /user/personas', api: 'chat', times: 1 });
    await fillPersona('Robin', 'male');
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ text2: 'Server error. Please try again later.' })));
    expect(screen.getByTestId('onboarding-persona-name').props.value).toBe('Robin');
    // The failed attempt must leave no persona behind, or the retry would end with two.
    expect(own()).toEqual([]);

    fireEvent.press(screen.getByTestId('onboarding-persona-continue'));
    await screen.findByTestId('onboarding-source');
    // `toEqual` on the whole array also fixes its length, so a duplicate made by the retry would
    // fail here.
    expect(own()).toEqual([expect.objectContaining({ name: 'Robin', gender: 'male', is_default: true })]);
    expect(lastRequestOn(backEnd, 'POST /user/personas').body).toMatchObject({ name: 'Robin', gender: 'male', is_default: true });
    expect(await AsyncStorage.getItem(key('content_preferences_persona_completed'))).toBe('1');
  });

  it('keeps the typed name and gender and shows the error when the personas cannot be read', async () => {
    renderOnboarding();
    await waitOpen();
    // Armed after the sheet has opened, so that a persona read made during opening cannot use up
    // the single fault.
    await backEnd.armFault({ fault: '500', route: 'GET /user/personas', api: 'chat', times: 1 });
    await fillPersona('Robin', 'male');
    // This text belongs to the 'personas' stage, which ignores the status; the same 500 during the
    // edit would read as a server error.
    await waitFor(() =>
      expect(toasts()).toContainEqual({
        type: 'error',
        text1: "Couldn't save your details",
        text2: 'Failed to load your profile. Please check your connection and try again.',
        onPress: expect.any(Function),
      }),
    );
    expect(screen.getByTestId('onboarding-persona-name').props.value).toBe('Robin');
    expect(screen.getByTestId('onboarding-persona-gender-male').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('onboarding-source')).toBeNull();
    // With the flag unset, `isOnboardingCompleted` stays false, so a later start still counts the
    // first run as unfinished.
    expect(await AsyncStorage.getItem(key('content_preferences_persona_completed'))).toBeNull();
    expect(defaultPersona().name).toBe('Maya');

    // The retry goes through with what was kept.
    fireEvent.press(screen.getByTestId('onboarding-persona-continue'));
    await screen.findByTestId('onboarding-source');
    expect(defaultPersona()).toMatchObject({ name: 'Robin', gender: 'male' });
  });

  it('stays on the step with the server-error text when the edit fails', async () => {
    renderOnboarding();
    await waitOpen();
    // Fails only the write. The personas can still be read, so the error is reported for the
    // 'edit' stage and its status picks the text.
    await backEnd.armFault({ fault: '500', route: 'PUT /user/personas/:id', api: 'chat', times: 1 });
    await fillPersona('Robin', 'female');
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ text2: 'Server error. Please try again later.' })));
    expect(screen.getByTestId('onboarding-persona')).toBeTruthy();
    // Continue has to become usable again after the failure, otherwise the user could not retry.
    expect(screen.getByTestId('onboarding-persona-continue')).toBeEnabled();
  });

  it('shows the stored name again after going back from the source step', async () => {
    renderOnboarding();
    await fillPersona('Robin', 'male');
    fireEvent.press(await screen.findByTestId('onboarding-source-back'));
    await waitFor(() => expect(screen.getByTestId('onboarding-persona-name').props.value).toBe('Robin'));
    expect(screen.getByTestId('onboarding-persona-gender-male').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('closes without the source steps for a user who is not a new anonymous account', async () => {
    // Unreadable content is what gets the sheet open here: for a user who is not a new anonymous
    // account, a check that succeeds answers false.
    await AsyncStorage.setItem(key('content_preferences'), '{oops');
    renderOnboarding({ isNewAnonUser: false });
    await fillPersona('Robin', 'male');
    await waitClosed();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

/**
 * Goes through a real persona save first, so a fault armed on those routes beforehand would stop
 * it from reaching the source step.
 */
async function toSourceStep() {
  renderOnboarding();
  await fillPersona('Robin', 'male');
  await screen.findByTestId('onboarding-source');
}

describe('the source steps', () => {
  it('sends the pressed source, then asks for a referral code', async () => {
    await toSourceStep();
    fireEvent.press(screen.getByTestId('onboarding-source-reddit'));
    await screen.findByTestId('onboarding-referral');
    expect(lastRequestOn(backEnd, 'POST /user/source').body).toEqual({ source: 'reddit' });
    expect(trackedProperties('Onboarding Attribution')).toContainEqual({ step: 'attribution', source: 'reddit' });
  });

  it('closes right after the source when a referral code is already stored', async () => {
    await toSourceStep();
    // Written once the source step is showing, so the test covers a code that arrives while the
    // sheet is open. It is stored as JSON text, the same form `storeReferralCode` writes.
    await AsyncStorage.setItem('deep_link_referral', JSON.stringify('FROM-LINK'));
    fireEvent.press(screen.getByTestId('onboarding-source-skip'));
    await waitClosed();
    expect(trackedProperties('Onboarding Attribution')).toContainEqual({ step: 'attribution', source: 'skip' });
    expect(screen.queryByTestId('onboarding-referral')).toBeNull();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('takes a typed source of 2 to 30 characters, trimmed', async () => {
    await toSourceStep();
    fireEvent.press(screen.getByTestId('onboarding-source-other'));
    const input = await screen.findByTestId('onboarding-other-source-input');
    expect(input.props.maxLength).toBe(30);
    // Lengths are taken after trimming: 'a' counts 1 and the spaces count 0, both under the
    // minimum of 2.
    for (const text of ['a', '     ']) {
      fireEvent.changeText(input, text);
      expect(screen.getByTestId('onboarding-other-source-continue')).toBeDisabled();
    }
    // The counter starts at 80% of 30, which is 24, so 23 characters show none and 24 show it.
    fireEvent.changeText(input, 'x'.repeat(23));
    expect(screen.queryByTestId('onboarding-other-source-counter')).toBeNull();
    fireEvent.changeText(input, 'x'.repeat(24));
    expect(screen.getByTestId('onboarding-other-source-counter')).toHaveTextContent('24/30 characters');
    // Trims to the 9 characters of 'A podcast', which is what the request carries. Analytics gets
    // 'other' instead of the typed text.
    fireEvent.changeText(input, '  A podcast  ');
    fireEvent.press(screen.getByTestId('onboarding-other-source-continue'));
    await screen.findByTestId('onboarding-referral');
    expect(lastRequestOn(backEnd, 'POST /user/source').body).toEqual({ source: 'A podcast' });
    expect(trackedProperties('Onboarding Attribution')).toContainEqual({ step: 'attribution', source: 'other' });
  });
});

describe('the referral step', () => {
  // Takes the skip road through the source step, and relies on no referral code being stored,
  // since a stored one would close the sheet instead.
  async function toReferralStep() {
    await toSourceStep();
    fireEvent.press(screen.getByTestId('onboarding-source-skip'));
    return screen.findByTestId('onboarding-referral-input');
  }

  it('keeps the code for the sign-in, with spaces taken out, and says so after the write', async () => {
    const input = await toReferralStep();
    // Spaces inside the code go as well as those at the ends, so this becomes 'FRIEND7'.
    fireEvent.changeText(input, ' FRI END 7 ');
    expect(screen.getByTestId('onboarding-referral-input').props.value).toBe('FRIEND7');
    fireEvent.press(screen.getByTestId('onboarding-referral-apply'));
    await waitClosed();
    // Reads the code back through the service rather than from raw storage, which proves the
    // written form is one the service can read.
    const { getStoredReferral } = require('@/services/referral-link');
    expect(await getStoredReferral()).toBe('FRIEND7');
    // A missing key falls back to the text 'null', which parses to null and fails the comparison
    // with true.
    expect(JSON.parse((await AsyncStorage.getItem('referral_code_submitted')) ?? 'null')).toBe(true);
    expect(toasts()).toContainEqual({
      type: 'success',
      text1: 'Referral code saved!',
      text2: 'Your bonus drops will be granted after you log in.',
      onPress: expect.any(Function),
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('refuses the user’s own code in any letter case and stores nothing', async () => {
    const input = await toReferralStep();
    // The session set up in `renderOnboarding` has 'MAYA-42' as the user's own code, so this
    // differs in letter case alone.
    fireEvent.changeText(input, 'maya-42');
    fireEvent.press(screen.getByTestId('onboarding-referral-apply'));
    expect(screen.getByTestId('onboarding-referral-message')).toHaveTextContent('That’s your own code! Share it with friends instead.');
    expect(await AsyncStorage.getItem('deep_link_referral')).toBeNull();
    // One character less is no longer the user's own code, and editing takes the message away.
    fireEvent.changeText(input, 'maya-4');
    expect(screen.queryByTestId('onboarding-referral-message')).toBeNull();
  });

  it('keeps the sheet and the code and tells the user when the code cannot be stored', async () => {
    const input = await toReferralStep();
    // Set up after the referral step is reached, so an earlier `multiSet` cannot consume the
    // single rejection. `storeReferralCode` does not catch it, which is how the failure gets to
    // the user.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(input, 'FRIEND7');
    fireEvent.press(screen.getByTestId('onboarding-referral-apply'));
    await waitFor(() => expect(toasts()).toContainEqual(expect.objectContaining({ type: 'error' })));
    expect(toasts()).not.toContainEqual(expect.objectContaining({ text1: 'Referral code saved!' }));
    expect(screen.getByTestId('onboarding-state')).toHaveTextContent('open');
    expect(screen.getByTestId('onboarding-referral-input').props.value).toBe('FRIEND7');
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('reports the completion once on the system back action and does not open again', async () => {
    const view = renderOnboarding();
    await waitOpen();
    const { Modal } = require('react-native');
    // React Native calls `onRequestClose` for the Android back button, so invoking the prop stands
    // for that press. `act` applies the resulting state change.
    act(() => view.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitClosed();
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The sheet could open again only through a new open check, and the close starts none.
    jest.mocked(AsyncStorage.getItem).mockClear();
    // An empty async `act` lets pending effects and promises run, giving a wrongly started check
    // the chance to show itself.
    await act(async () => undefined);
    // Reading the completion flag is part of the open check, so its absence shows that closing did
    // not start another one.
    expect(AsyncStorage.getItem).not.toHaveBeenCalledWith(key('content_preferences_persona_completed'));
    expect(screen.getByTestId('onboarding-state')).toHaveTextContent('closed');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
