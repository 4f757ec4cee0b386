/*
 * Checks the description card on its own, with mock callbacks and a small router in place of a
 * chat. The tests cover where the description is cut, which presses reach which callback, and the
 * order of leaving the chat and opening the creator's profile. They step through that order with
 * the fake timers that renderRouter turns on, so each render must come before the clock is
 * advanced.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as Haptics from 'expo-haptics';

import { USER_DEFAULT_PROFILE_PIC } from '@/components/ui/user-default-profile-pic';
import type { Character } from '@/services/roleplay-characters';

import { ChatBubbleInfo, type ChatBubbleInfoProps } from './chat-info-card';

/**
 * Sets just a few fields and casts the rest away. The default creator applies to undefined only.
 */
const character = (creator: Character['creator_info'] = { username: 'sam', profile_pic_url: 'https://cdn.test/sam.png' }) =>
  ({ id: 'c1', name: 'Mira', creator_info: creator }) as Character;

/**
 * Stands in for the profile screen and prints the username as the router decoded it, so a test can
 * compare it with the original text.
 */
function UserProbe() {
  const { useLocalSearchParams } = require('expo-router');
  return <Text testID="user-route">{String(useLocalSearchParams().username)}</Text>;
}

function renderCard(props: Partial<ChatBubbleInfoProps> = {}) {
  // Spread last, so a test's own callbacks replace the mocks, and the returned object holds the
  // ones the card was really given.
  const given = { onPress: jest.fn(), onToggleLike: jest.fn(), ...props };
  renderRouter(
    { index: () => <Text testID="home">home</Text>, chat: () => <ChatBubbleInfo character={character()} {...given} />, 'user/[username]': UserProbe },
    { initialUrl: '/chat' },
  );
  return given;
}

const description = () => screen.getByTestId('chat-info-description');

// Call counts are cleared between tests; the haptics mock is shared by the whole file and is
// expected to have exactly one call below.
afterEach(() => jest.clearAllMocks());

describe('ChatBubbleInfo description', () => {
  // The two lengths lie on either side of the limit: 250 still fits, 251 is the first to be cut.
  it.each([
    [250, false],
    [251, true],
  ])('shows a description of %d characters cut: %p', async (length, cut) => {
    // The closing Z marks the end. At 251 characters it is the one that falls off, leaving 250
    // times "d" before the dots.
    const text = `${'d'.repeat(length - 1)}Z`;
    renderCard({ info: text });
    // The renderer draws the three dots as one ellipsis sign.
    const shown = cut ? /^d{250}(\.\.\.|…)$/ : new RegExp(`^${text}$`);
    await waitFor(() => expect(description()).toHaveTextContent(shown));
    expect(screen.queryByTestId('chat-info-see-more') !== null).toBe(cut);
  });

  it('shows the heading over an empty text when there is no description', () => {
    renderCard({ info: undefined });
    expect(screen.getByText('Description')).toBeTruthy();
    expect(description()).toHaveTextContent('');
  });

  it('opens the info panel from See More and from the card', () => {
    const { onPress } = renderCard({ info: 'x'.repeat(300) });
    fireEvent.press(screen.getByTestId('chat-info-see-more'));
    // See More lies inside the card, yet two presses give two calls: a press on it does not also
    // count as one on the card.
    fireEvent.press(screen.getByTestId('chat-info-card'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ChatBubbleInfo creator', () => {
  it('leaves the chat first, then opens the profile with the username as one path segment', async () => {
    let leave: () => void = () => undefined;
    // The promise stays open until the test calls `leave`, which gives it control over when the
    // chat has been left.
    const onBack = jest.fn(() => new Promise<void>((resolve) => (leave = resolve)));
    // Without encoding, the slashes in this name would split the path and the question mark would
    // start a query.
    const { onPress } = renderCard({ onBack, character: character({ username: 'a b/../c?d', profile_pic_url: '' }) });
    fireEvent.press(screen.getByTestId('chat-info-creator'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // More than the 200 ms delay passes while onBack is still pending, so the delay must not have
    // started yet.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('user-route')).toBeNull();
    // The async act lets the code after the awaited onBack run, so the timer exists before the
    // clock moves on.
    await act(async () => leave());
    // 199 ms and then 1 ms pin the delay to exactly 200 ms after the chat was left.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.queryByTestId('user-route')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('user-route')).toHaveTextContent('a b/../c?d');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('goes back one screen without onBack', async () => {
    renderRouter(
      {
        index: () => <Text testID="home">home</Text>,
        chat: () => <ChatBubbleInfo character={character()} />,
        'user/[username]': UserProbe,
      },
      { initialUrl: '/' },
    );
    const { router } = require('expo-router');
    // Pushed from the home screen so that there is a screen to go back to.
    act(() => router.push('/chat'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-info-creator')));
    // Home shows before the clock has moved: going back comes at once, the profile only after the
    // delay.
    expect(screen.getByTestId('home')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('user-route')).toHaveTextContent('sam');
  });

  it('opens the info panel for a creator without a username, with the default picture', () => {
    const { onPress } = renderCard({ character: character({ username: '', profile_pic_url: '' }) });
    const avatar = screen.getByLabelText('Creator Profile Picture');
    // The image may hold its source as a single value or as a list; flattening makes both compare
    // alike.
    expect([avatar.props.source].flat()).toEqual([USER_DEFAULT_PROFILE_PIC]);
    fireEvent.press(screen.getByTestId('chat-info-creator'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['See More', 'chat-info-see-more'],
    ['the card', 'chat-info-card'],
    ['the creator link', 'chat-info-creator'],
  ])('does nothing on %s when disabled', async (_case, testID) => {
    const onBack = jest.fn();
    const { onPress } = renderCard({ disabled: true, onBack, info: 'x'.repeat(300) });
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Waits past the 200 ms delay, so a profile opened late would be noticed too.
    act(() => jest.advanceTimersByTime(500));
    expect(onPress).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('user-route')).toBeNull();
  });
});

describe('ChatBubbleInfo likes', () => {
  it.each<[number | undefined, string]>([
    [1500, '1.5K'],
    [999, '999'],
    [undefined, '0'],
  ])('shows %p likes as %s', (likesCount, shown) => {
    renderCard({ likesCount });
    expect(screen.getByTestId('chat-info-likes-count')).toHaveTextContent(shown);
  });

  it('toggles the like with a tap on the pill only, filled when liked', () => {
    // The pill lies inside the pressable card, so the test also makes sure that the tap does not
    // open the panel.
    const { onPress, onToggleLike } = renderCard({ isLiked: true });
    expect(screen.getByTestId('chat-info-liked', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-info-like'));
    expect(onToggleLike).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes no tap while a like change is in flight', () => {
    const { onToggleLike } = renderCard({ isLikePending: true });
    fireEvent.press(screen.getByTestId('chat-info-like'));
    expect(onToggleLike).not.toHaveBeenCalled();
    // The heart keeps showing the value it was given, here the default of not liked, while the
    // change is pending.
    expect(screen.getByTestId('chat-info-not-liked', { includeHiddenElements: true })).toBeTruthy();
  });
});
