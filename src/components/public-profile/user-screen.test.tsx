import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { setHasLoadedTabs } from '@/components/tabs/loaded-tabs';
import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { getProfileByUsername } from '@/services/user-service';

import { useUserLinkWatcher } from './user-link';
import { UserScreen } from './user-screen';
import { userPath } from './user-path';

jest.mock('@/services/user-service', () => ({ getProfileByUsername: jest.fn() }));

const ADA = { id: 'u1', username: 'ada', display_name: 'Ada' };
const lookUp = jest.mocked(getProfileByUsername);

function ProfileProbe() {
  const { profileData } = useLocalSearchParams<{ profileData?: string }>();
  return <Text testID="public-profile">{profileData ? JSON.parse(profileData).display_name : 'none'}</Text>;
}

let startValidating = false;
let setValidating: (value: boolean) => void = () => {};
function Watcher() {
  useUserLinkWatcher();
  return null;
}
const routes = {
  _layout: function Layout() {
    const { Stack } = require('expo-router');
    const [isValidating, set] = require('react').useState(startValidating);
    setValidating = set;
    return (
      <SessionContext.Provider value={{ isValidating } as SessionContextValue}>
        <Stack screenOptions={{ headerShown: false }} />
        <Watcher />
      </SessionContext.Provider>
    );
  },
  '(tabs)/(home)/index': () => <Text>home</Text>,
  'public-profile': ProfileProbe,
  'user/[username]': UserScreen,
};

beforeEach(() => {
  jest.clearAllMocks();
  startValidating = false;
  setHasLoadedTabs(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('user link', () => {
  it('replaces itself with the public profile when the tab group was already shown', async () => {
    lookUp.mockResolvedValue(ADA as never);
    const view = renderRouter(routes, { initialUrl: '/user/ada' });
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('Ada');
    expect(lookUp).toHaveBeenCalledWith('ada');
    expect(view.getPathname()).toBe('/public-profile');
    expect(screen.queryByTestId('user-link-screen')).toBeNull();
  });

  it('on a cold start shows home first, then pushes the profile 100 ms later, so that back leads home', async () => {
    setHasLoadedTabs(false);
    lookUp.mockResolvedValue(ADA as never);
    const view = renderRouter(routes, { initialUrl: '/user/ada' });
    expect(await screen.findByText('home')).toBeTruthy();
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('public-profile')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('Ada');
    expect(view.getPathname()).toBe('/public-profile');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it.each([
    ['is unknown', () => lookUp.mockResolvedValue(null)],
    ['cannot be looked up', () => lookUp.mockRejectedValue(new Error('offline'))],
  ])('lands on home when the user %s', async (_, arrange) => {
    arrange();
    const view = renderRouter(routes, { initialUrl: '/user/nobody' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('public-profile')).toBeNull();
  });

  it('waits for a running sign-in before it looks the user up, once', async () => {
    lookUp.mockResolvedValue(ADA as never);
    startValidating = true;
    renderRouter(routes, { initialUrl: '/user/ada' });
    await act(async () => {});
    expect(lookUp).not.toHaveBeenCalled();
    expect(screen.getByTestId('user-link-screen')).toBeTruthy();

    act(() => setValidating(false));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('Ada');
    act(() => setValidating(true));
    act(() => setValidating(false));
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it.each(['a/b?c#d', '50%', 'émile', '..x'])('hands %s to the lookup as it was linked', async (name) => {
    lookUp.mockResolvedValue(null);
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push(userPath(name)));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(lookUp).toHaveBeenCalledWith(name);
  });

  it('opens the profile over home when the session start replaced the link while it waited for the sign-in', async () => {
    setHasLoadedTabs(false);
    lookUp.mockResolvedValue(ADA as never);
    startValidating = true;
    const view = renderRouter(routes, { initialUrl: '/user/ada' });
    await act(async () => {});
    act(() => router.replace('/(tabs)/(home)'));
    act(() => setValidating(false));
    setHasLoadedTabs(true);
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('Ada');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/public-profile');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('still opens a link whose screen was replaced before it could load', async () => {
    lookUp.mockResolvedValue(ADA as never);
    // A screen whose module has not loaded yet takes nothing over.
    const view = renderRouter({ ...routes, 'user/[username]': () => null }, { initialUrl: '/user/ada' });
    act(() => router.replace('/(tabs)/(home)'));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent('Ada');
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/public-profile');
  });
});
