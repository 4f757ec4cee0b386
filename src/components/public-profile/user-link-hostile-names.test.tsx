/** @jest-environment node */
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The user link with the real lookup against the local back end: whatever name a link carries, the app ends
// on the home tab (or on the profile, for a user who exists) and no other endpoint is reached.


const backEnd = withServiceBackEnd();
let UserScreen: ComponentType;

beforeAll(() => {
  // The lookup's request client reads the back end's address when it loads.
  ({ UserScreen } = require('./user-screen'));
  require('@/components/tabs/loaded-tabs').setHasLoadedTabs(true);
});
beforeEach(async () => {
  await storeSession(backEnd);
});

function ProfileProbe() {
  const { useLocalSearchParams } = require('expo-router');
  const { profileData } = useLocalSearchParams();
  return <Text testID="public-profile">{profileData ? JSON.parse(profileData).username : 'none'}</Text>;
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
  'public-profile': ProfileProbe,
  'user/[username]': UserScreen,
});

const lookups = () => backEnd.requests().filter((r) => r.route === 'GET /u/:username');

describe('a user link with a hostile name', () => {
  it.each([
    ['".."', '/user/..'],
    ['".." escaped twice', '/user/%252e%252e'],
    ['"profile/../.."', '/user/profile%2F..%2F..'],
    ['"a?b#c"', '/user/a%3Fb%23c'],
    ['a lone surrogate', '/user/ada\ud83c'],
    ['300 characters', `/user/${'x'.repeat(300)}`],
  ])('%s lands on the home tab', async (_, link) => {
    const view = renderRouter(routes(), { initialUrl: link });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('public-profile')).toBeNull();
    expect(backEnd.requests().map((r) => r.route)).toEqual(lookups().map((r) => r.route));
  });

  it('opens the profile of a user who exists', async () => {
    const view = renderRouter(routes(), { initialUrl: '/user/jonah.k' });
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('jonah.k');
    expect(view.getPathname()).toBe('/public-profile');
    expect(lookups().map((r) => r.path)).toEqual(['/u/jonah.k']);
  });
});
