/** @jest-environment node */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The real character lookup runs against the local back end.
const backEnd = withServiceBackEnd();
let CharacterScreen: ComponentType;
let setHasLoadedTabs: (value: boolean) => void;

beforeAll(() => {
  // The lookup's request client reads the back end's address when it loads.
  ({ CharacterScreen } = require('./character-link-screen'));
  ({ setHasLoadedTabs } = require('@/components/tabs/loaded-tabs'));
});

const LUNA = 'Luna_Vale-482';
const LOOKUP = 'GET /characters/u/:username';
const lookups = async () => (await backEnd.calls())[LOOKUP] ?? 0;

function ChatProbe() {
  const { character } = useLocalSearchParams<{ character?: string }>();
  return <Text testID="chat">{character ? JSON.parse(character).username : 'none'}</Text>;
}

let startValidating = false;
let setValidating: (value: boolean) => void = () => {};
const routes = () => ({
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
});

beforeEach(async () => {
  jest.useRealTimers();
  startValidating = false;
  await storeSession(backEnd);
});

describe('character link', () => {
  it('replaces itself with the chat when the tab group was already shown', async () => {
    setHasLoadedTabs(true);
    renderRouter(routes(), { initialUrl: `/character/${LUNA}` });
    expect(await screen.findByTestId('chat')).toHaveTextContent(LUNA);
    expect(backEnd.requests().map((request) => request.path)).toEqual([`/characters/u/${LUNA}`]);
  });

  it('on a cold start shows home first, then pushes the chat 100 ms later', async () => {
    setHasLoadedTabs(false);
    const view = renderRouter(routes(), { initialUrl: `/character/${LUNA}` });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(await screen.findByTestId('chat')).toHaveTextContent(LUNA);
    expect(view.getPathname()).toBe('/chat');
  });

  it.each([
    ['matches no character', async () => undefined],
    ['cannot be looked up', () => backEnd.armFault({ fault: '500', route: LOOKUP, times: 1 })],
  ])('lands on home when the name %s', async (_label, arrange) => {
    await arrange();
    const view = renderRouter(routes(), { initialUrl: '/character/nobody' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('chat')).toBeNull();
  });

  it('still opens the chat over the home tab when the session start replaced the link meanwhile', async () => {
    setHasLoadedTabs(false);
    // The back end holds the answer until the session start has replaced the link.
    await backEnd.armFault({ fault: 'slow', delay: 500, route: LOOKUP, times: 1 });
    const view = renderRouter(routes(), { initialUrl: `/character/${LUNA}` });
    await waitFor(async () => expect(await lookups()).toBe(1));

    act(() => router.replace('/(tabs)/(home)'));
    setHasLoadedTabs(true);
    expect(await screen.findByTestId('chat')).toHaveTextContent(LUNA);
    expect(view.getPathname()).toBe('/chat');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('waits for a running sign-in before it looks the character up, once', async () => {
    setHasLoadedTabs(true);
    startValidating = true;
    renderRouter(routes(), { initialUrl: `/character/${LUNA}` });
    await act(async () => {});
    expect(await lookups()).toBe(0);

    act(() => setValidating(false));
    expect(await screen.findByTestId('chat')).toHaveTextContent(LUNA);
    expect(await lookups()).toBe(1);
  });

  it('opens the chat when the session start replaced the link while it still waited for the sign-in', async () => {
    setHasLoadedTabs(false);
    startValidating = true;
    const view = renderRouter(routes(), { initialUrl: `/character/${LUNA}` });
    await act(async () => {});
    expect(await lookups()).toBe(0);

    // The session start replaces the route with the tab group as its sign-in ends.
    act(() => router.replace('/(tabs)/(home)'));
    act(() => setValidating(false));
    setHasLoadedTabs(true);
    expect(await screen.findByTestId('chat')).toHaveTextContent(LUNA);
    expect(await lookups()).toBe(1);
    expect(view.getPathname()).toBe('/chat');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
