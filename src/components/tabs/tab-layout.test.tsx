import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { getHasLoadedTabs } from './loaded-tabs';
import { TabLayout } from './tab-layout';

// The device's notification permission: not given yet.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

const page = (name: string) =>
  function Page() {
    return <Text>{name} page</Text>;
  };
// The creation sheet reads the session, so the tab group sits in a signed-in one.
function SessionLayout() {
  const { Slot } = require('expo-router');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  return (
    <SessionContext.Provider value={sessionValue({ user: { id: 'u1' } })}>
      <Slot />
    </SessionContext.Provider>
  );
}

const ROUTES = {
  _layout: SessionLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/(home)/index': page('home'),
  '(tabs)/(home)/home-chat': page('home chat'),
  '(tabs)/chats/index': page('inbox'),
  '(tabs)/chats/archived': page('archived'),
  '(tabs)/chats/notifications': page('notifications'),
  '(tabs)/create': page('create'),
  '(tabs)/profile': page('profile'),
};

describe('TabLayout', () => {
  it('marks the tab group as shown once it mounts', async () => {
    renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByText('home page');
    expect(getHasLoadedTabs()).toBe(true);
  });

  it('opens the creation sheet from the Create tab without leaving the current tab', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/chats' });
    await screen.findByText('inbox page');
    fireEvent.press(screen.getByTestId('tab-create'));
    expect(await screen.findByText('Create Character')).toBeTruthy();
    expect(screen.queryByText('create page')).toBeNull();
    expect(view.getPathname()).toBe('/chats');
  });

  it.each([
    ['/', false],
    ['/home-chat', false],
    ['/chats', true],
    ['/profile', true],
  ])('on %s the push banner shows: %s', async (path, shown) => {
    renderRouter(ROUTES, { initialUrl: path });
    await act(async () => {
      router.replace(path as never);
    });
    if (shown) expect(await screen.findByTestId('push-banner')).toBeTruthy();
    else {
      await act(async () => {});
      expect(screen.queryByTestId('push-banner')).toBeNull();
    }
  });
});
