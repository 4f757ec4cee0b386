import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { getCharacterByUsername } from '@/services/character.service';
import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { setHasLoadedTabs } from '@/components/tabs/loaded-tabs';

import { CharacterScreen } from './character-link-screen';

jest.mock('@/services/character.service', () => ({ getCharacterByUsername: jest.fn() }));

const LUNA = { id: 'c1', name: 'Luna', username: 'luna' };

function ChatProbe() {
  const { character } = useLocalSearchParams<{ character?: string }>();
  return <Text testID="chat">{character ? JSON.parse(character).name : 'none'}</Text>;
}

let startValidating = false;
let setValidating: (value: boolean) => void = () => {};
const routes = {
  _layout: function Layout() {
    const { Stack } = require('expo-router');
    const [isValidating, set] = require('react').useState(startValidating);
    setValidating = set;
    return (
      <SessionContext.Provider value={{ isValidating } as SessionContextValue}>
        <Stack screenOptions={{ headerShown: false }} />
      </SessionContext.Provider>
    );
  },
  '(tabs)/(home)/index': () => <Text>home</Text>,
  chat: ChatProbe,
  'character/[username]': CharacterScreen,
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  startValidating = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('character link', () => {
  it('replaces itself with the chat when the tab group was already shown', async () => {
    setHasLoadedTabs(true);
    jest.mocked(getCharacterByUsername).mockResolvedValue(LUNA as never);
    renderRouter(routes, { initialUrl: '/character/luna' });
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna');
    expect(getCharacterByUsername).toHaveBeenCalledWith('luna');
  });

  it('on a cold start shows home first, then pushes the chat 100 ms later', async () => {
    setHasLoadedTabs(false);
    jest.mocked(getCharacterByUsername).mockResolvedValue(LUNA as never);
    const view = renderRouter(routes, { initialUrl: '/character/luna' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna');
    expect(view.getPathname()).toBe('/chat');
  });

  it.each([
    ['matches no character', () => jest.mocked(getCharacterByUsername).mockResolvedValue(null as never)],
    ['cannot be looked up', () => jest.mocked(getCharacterByUsername).mockRejectedValue({ status: 404 })],
  ])('lands on home when the name %s', async (_label, arrange) => {
    arrange();
    const view = renderRouter(routes, { initialUrl: '/character/nobody' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('chat')).toBeNull();
  });

  it('still opens the chat over the home tab when the session start replaced the link meanwhile', async () => {
    setHasLoadedTabs(false);
    let answer: (character: unknown) => void = () => {};
    jest.mocked(getCharacterByUsername).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const view = renderRouter(routes, { initialUrl: '/character/luna' });
    await act(async () => {});

    act(() => router.replace('/(tabs)/(home)'));
    setHasLoadedTabs(true);
    await act(async () => answer(LUNA));
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna');
    expect(view.getPathname()).toBe('/chat');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('waits for a running sign-in before it looks the character up, once', async () => {
    setHasLoadedTabs(true);
    jest.mocked(getCharacterByUsername).mockResolvedValue(LUNA as never);
    startValidating = true;
    renderRouter(routes, { initialUrl: '/character/luna' });
    await act(async () => {});
    expect(getCharacterByUsername).not.toHaveBeenCalled();

    act(() => setValidating(false));
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna');
    expect(getCharacterByUsername).toHaveBeenCalledTimes(1);
  });

  it('opens the chat when the session start replaced the link while it still waited for the sign-in', async () => {
    setHasLoadedTabs(false);
    jest.mocked(getCharacterByUsername).mockResolvedValue(LUNA as never);
    startValidating = true;
    const view = renderRouter(routes, { initialUrl: '/character/luna' });
    await act(async () => {});
    expect(getCharacterByUsername).not.toHaveBeenCalled();

    // The session start replaces the route with the tab group as its sign-in ends.
    act(() => router.replace('/(tabs)/(home)'));
    act(() => setValidating(false));
    setHasLoadedTabs(true);
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna');
    expect(getCharacterByUsername).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/chat');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
