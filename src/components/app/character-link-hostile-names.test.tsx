/** @jest-environment node */
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The link screen with the real character lookup against the local back end: whatever name a link carries,
// the app ends on the home tab (or in the chat, for a character that exists) and nothing throws.


const backEnd = withServiceBackEnd();
let CharacterScreen: ComponentType;
let setHasLoadedTabs: (value: boolean) => void;

beforeAll(() => {
  // The lookup's request client reads the back end's address when it loads.
  ({ CharacterScreen } = require('./character-link-screen'));
  ({ setHasLoadedTabs } = require('@/components/tabs/loaded-tabs'));
});
beforeEach(async () => {
  await storeSession(backEnd);
  setHasLoadedTabs(true);
});

function ChatProbe() {
  const { useLocalSearchParams } = require('expo-router');
  const { character } = useLocalSearchParams();
  return <Text testID="chat">{character ? JSON.parse(character).username : 'none'}</Text>;
}

const routes = () => ({
  _layout: function Layout() {
    const { Stack } = require('expo-router');
    return (
      <SessionContext.Provider value={{ isValidating: false } as SessionContextValue}>
        <Stack screenOptions={{ headerShown: false }} />
      </SessionContext.Provider>
    );
  },
  '(tabs)/(home)/index': () => <Text>home</Text>,
  chat: ChatProbe,
  'character/[username]': CharacterScreen,
});

const lookups = () => backEnd.requests().filter((r) => r.route === 'GET /characters/u/:username');

describe('a character link with a hostile name', () => {
  // The router decodes a link's path twice, so "%252e%252e" reaches the screen as "..".
  it.each([
    ['".."', '/character/..'],
    ['"%2e%2e"', '/character/%2e%2e'],
    ['".." escaped twice', '/character/%252e%252e'],
    ['"a/b"', '/character/a%2Fb'],
    ['"<script>"', '/character/%3Cscript%3E'],
    ['a lone surrogate', '/character/luna\ud83c'],
    ['the escapes of a lone surrogate', '/character/luna%ED%A0%BC'],
    ['an emoji', '/character/%F0%9F%8C%99'],
    ['300 characters', `/character/${'x'.repeat(300)}`],
  ])('%s lands on the home tab', async (_, link) => {
    const view = renderRouter(routes(), { initialUrl: link });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('character-link-screen')).toBeNull();
    expect(screen.queryByTestId('chat')).toBeNull();
    // A name that fits in one segment is asked for and matches nothing; no other endpoint is ever reached.
    expect(backEnd.requests().map((r) => r.route)).toEqual(lookups().map((r) => r.route));
  });

  it('opens the chat for a name that matches a character', async () => {
    const view = renderRouter(routes(), { initialUrl: '/character/Luna_Vale-482' });
    expect(await screen.findByTestId('chat')).toHaveTextContent('Luna_Vale-482');
    expect(view.getPathname()).toBe('/chat');
    expect(lookups().map((r) => r.path)).toEqual(['/characters/u/Luna_Vale-482']);
  });
});
