import { act, renderHook } from '@testing-library/react-native';

import { getCharactersV3 } from '@/services/roleplay-characters';
import { forgetSentEvents, startAnalytics, trackedProperties } from '@/telemetry/testing/analytics-fixture';

import {
  FOLLOW_UP_DELAY_MS,
  defaultCharacterGender,
  useHomeSearchFollowUps,
  type HomeSearchFollowUpsOptions,
} from './home-search-screen-follow-ups';

jest.mock('@/services/roleplay-characters', () => ({ getCharactersV3: jest.fn() }));

const MINA = { id: 'c-mina', name: 'Mina' };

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

beforeAll(startAnalytics);
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getCharactersV3).mockReset();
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
    jest.mocked(getCharactersV3).mockResolvedValue({ characters: [MINA], recommendation_id: '' } as never);
    const view = renderFollowUps({ genderPreference: 'female' });
    await act(() => view.result.current.openDefaultCharacter());
    expect(getCharactersV3).toHaveBeenCalledWith({ search: 'Mina', page: 1, pageSize: 1 });
    expect(trackedProperties('Onboarding Complete')).toEqual([{ step: 'complete', default_character_name: 'Mina' }]);
    expect(view.openCharacter).not.toHaveBeenCalled();
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.openCharacter).toHaveBeenCalledWith(MINA);
  });

  it.each([
    ['no character matches', () => jest.mocked(getCharactersV3).mockResolvedValue({ characters: [] } as never)],
    ['the reply is empty', () => jest.mocked(getCharactersV3).mockResolvedValue(null)],
    ['the search gives up', () => jest.mocked(getCharactersV3).mockRejectedValue({ status: 401 })],
  ])('does nothing when %s', async (_case, arrange) => {
    arrange();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = renderFollowUps();
    await act(() => view.result.current.openDefaultCharacter());
    await wait(2000);
    expect(trackedProperties('Onboarding Complete')).toEqual([]);
    expect(view.openCharacter).not.toHaveBeenCalled();
  });

  it('drops the chat when the screen leaves or unmounts before it opens', async () => {
    jest.mocked(getCharactersV3).mockResolvedValue({ characters: [MINA] } as never);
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
    jest.mocked(getCharactersV3).mockResolvedValue({ characters: [MINA] } as never);
    const view = renderFollowUps({ triggerRating: 'referral_reward', isOnboardingOpen: true });
    view.update({ isOnboardingOpen: false });
    await act(() => view.result.current.openDefaultCharacter());
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.openCharacter).toHaveBeenCalledWith(MINA);
    expect(view.requestRating).not.toHaveBeenCalled();
    // The pushed chat covers the screen; the prompt comes when the user is back on it.
    view.update({ isFocused: false });
    await wait(2000);
    view.update({ isFocused: true });
    await wait(FOLLOW_UP_DELAY_MS);
    expect(view.requestRating).toHaveBeenCalledTimes(1);
  });
});
