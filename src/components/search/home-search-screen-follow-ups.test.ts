/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';

import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { forgetSentEvents, startAnalytics, trackedProperties } from '@/telemetry/testing/analytics-fixture';

import type * as FollowUps from './home-search-screen-follow-ups';

type HomeSearchFollowUpsOptions = FollowUps.HomeSearchFollowUpsOptions;

// The default character is searched for on the local back end, whose catalogue holds "Mina".

const SEARCH = 'GET /v3/characters';
const backEnd = withServiceBackEnd();
let FOLLOW_UP_DELAY_MS: number;
let defaultCharacterGender: typeof FollowUps.defaultCharacterGender;
let useHomeSearchFollowUps: typeof FollowUps.useHomeSearchFollowUps;
beforeAll(() => {
  // The search's request client reads the back end's address when it loads.
  ({ FOLLOW_UP_DELAY_MS, defaultCharacterGender, useHomeSearchFollowUps } = require('./home-search-screen-follow-ups'));
});
beforeAll(startAnalytics);

/** A catalogue character by name, as the back end lists it. */
const seededCharacter = (name: string) =>
  (backEnd.app.state as unknown as { characters: { id: string; name: string }[] }).characters.find((c) => c.name === name)!;
const searched = () => Object.fromEntries(new URLSearchParams(lastRequestOn(backEnd, SEARCH).query));

function renderFollowUps(initial: Partial<HomeSearchFollowUpsOptions> = {}) {
  const requestRating = jest.fn();
  const openCharacter = jest.fn();
  const clearTriggerRating = jest.fn();
  const base: HomeSearchFollowUpsOptions = {
    triggerRating: undefined,
    clearTriggerRating,
    requestRating,
    isOnboardingOpen: false,
    isFocused: true,
    userGender: null,
    genderPreference: null,
    openCharacter,
    ...initial,
  };
  const hook = renderHook((props: HomeSearchFollowUpsOptions) => useHomeSearchFollowUps(props), { initialProps: base });
  const update = (changes: Partial<HomeSearchFollowUpsOptions>) => {
    Object.assign(base, changes);
    hook.rerender({ ...base });
  };
  return { ...hook, update, requestRating, openCharacter, clearTriggerRating };
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(async () => {
  await storeSession(backEnd);
  jest.useFakeTimers();
  forgetSentEvents();
});
afterEach(() => jest.useRealTimers());

describe('the rating prompt a route parameter asks for', () => {
  it.each([
    ['referral_reward', 2500],
    ['chat_milestone', undefined],
  ])('clears the parameter at once and asks for the prompt 500 ms later, once, for %p', async (source, credits) => {
    const view = renderFollowUps({ triggerRating: source });
    expect(view.clearTriggerRating).toHaveBeenCalledTimes(1);
    view.update({ triggerRating: undefined });
    await wait(FOLLOW_UP_DELAY_MS - 1);
    expect(view.requestRating).not.toHaveBeenCalled();
    await wait(1);
    expect(view.requestRating).toHaveBeenCalledWith({ source, metadata: { credits } });
    await wait(5000);
    expect(view.requestRating).toHaveBeenCalledTimes(1);
  });

  it('takes a parameter that could not be cleared only once', async () => {
    const view = renderFollowUps({ triggerRating: 'chat_milestone' });
    await wait(FOLLOW_UP_DELAY_MS);
    view.update({ isOnboardingOpen: true });
    view.update({ isOnboardingOpen: false, isFocused: false });
    view.update({ isFocused: true });
    await wait(5000);
    expect(view.clearTriggerRating).toHaveBeenCalledTimes(1);
    expect(view.requestRating).toHaveBeenCalledTimes(1);
  });

  it('waits while the first-run sheet is open and fires 500 ms after it closes', async () => {
    const view = renderFollowUps({ triggerRating: 'referral_reward', isOnboardingOpen: true });
    await wait(3000);
    expect(view.clearTriggerRating).not.toHaveBeenCalled();
    expect(view.requestRating).not.toHaveBeenCalled();
    view.update({ isOnboardingOpen: false });
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.requestRating).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the screen leaves, kept for its return, and never fires after unmount', async () => {
    const view = renderFollowUps({ triggerRating: 'chat_milestone' });
    await wait(300);
    view.update({ isFocused: false });
    await wait(2000);
    expect(view.requestRating).not.toHaveBeenCalled();
    view.update({ isFocused: true });
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.requestRating).toHaveBeenCalledTimes(1);

    const gone = renderFollowUps({ triggerRating: 'chat_milestone' });
    await wait(300);
    gone.unmount();
    await wait(2000);
    expect(gone.requestRating).not.toHaveBeenCalled();
  });
});

describe('the default character after the first-run sheet', () => {
  it.each([
    ['female', 'male', 'female'],
    ['male', 'female', 'male'],
    [null, 'female', 'male'],
    [null, 'male', 'female'],
    [null, 'anime', 'female'],
    [null, null, 'female'],
  ])('own gender %p with preference %p looks up the %p default', (userGender, preference, expected) => {
    expect(defaultCharacterGender(userGender, preference)).toBe(expected);
  });

  it('searches for the name, reports the completion and opens the chat 500 ms later', async () => {
    const view = renderFollowUps({ genderPreference: 'female' });
    await act(() => view.result.current.openDefaultCharacter());
    expect(searched()).toEqual({ search: 'Mina', page: '1', page_size: '1' });
    expect(trackedProperties('Onboarding Complete')).toEqual([{ step: 'complete', default_character_name: 'Mina' }]);
    expect(view.openCharacter).not.toHaveBeenCalled();
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.openCharacter).toHaveBeenCalledWith(expect.objectContaining({ id: seededCharacter('Mina').id, name: 'Mina' }));
  });

  it.each([
    ['no character matches', () => backEnd.armFault({ fault: 'reply', route: SEARCH, reply: { characters: [] } })],
    ['the reply is empty', () => backEnd.armFault({ fault: 'reply', route: SEARCH, reply: null })],
    ['the search gives up', () => backEnd.armFault({ fault: '500', route: SEARCH })],
  ])('does nothing when %s', async (_case, arrange) => {
    await arrange();
    const view = renderFollowUps();
    await act(() => view.result.current.openDefaultCharacter());
    await wait(2000);
    expect(trackedProperties('Onboarding Complete')).toEqual([]);
    expect(view.openCharacter).not.toHaveBeenCalled();
  });

  it('drops the chat when the screen leaves or unmounts before it opens', async () => {
    const left = renderFollowUps();
    await act(() => left.result.current.openDefaultCharacter());
    left.update({ isFocused: false });
    await wait(2000);
    expect(left.openCharacter).not.toHaveBeenCalled();

    const gone = renderFollowUps();
    await act(() => gone.result.current.openDefaultCharacter());
    gone.unmount();
    await wait(2000);
    expect(gone.openCharacter).not.toHaveBeenCalled();
  });

  it('holds a waiting rating prompt until the default chat has opened, so it never lands under it', async () => {
    const view = renderFollowUps({ triggerRating: 'referral_reward', isOnboardingOpen: true });
    view.update({ isOnboardingOpen: false });
    await act(() => view.result.current.openDefaultCharacter());
    await wait(FOLLOW_UP_DELAY_MS);
    // Without a gender or a preference the default is the "female" one.
    expect(view.openCharacter).toHaveBeenCalledWith(expect.objectContaining({ id: seededCharacter('Kade Vasquez').id }));
    expect(view.requestRating).not.toHaveBeenCalled();
    // The pushed chat covers the screen; the prompt comes when the user is back on it.
    view.update({ isFocused: false });
    await wait(2000);
    view.update({ isFocused: true });
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.requestRating).toHaveBeenCalledTimes(1);
  });
});
