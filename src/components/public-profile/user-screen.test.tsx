/** @jest-environment node */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { useUserLinkWatcher as Watch } from './user-link';
import type { userPath as PathOf } from './user-path';

// The user link with the real lookup against the local back end's seeded people.

const ADA = 'ivy_sol';
/**
 * The seeded display name of that user; finding it on the profile shows that the looked-up record
 * itself arrived, not just that the route opened.
 */
const ADA_NAME = 'Ivy';
/**
 * The route label as the back end records it. It both filters the request log in lookedUp and
 * picks the request that armFault leaves unanswered, so it has to match the back end's own label
 * exactly.
 */
const LOOKUP = 'GET /u/:username';

const backEnd = withServiceBackEnd();
let UserScreen: ComponentType;
/**
 * The imports of these modules at the top are type-only and are erased, so nothing loads them
 * before beforeAll requires them.
 */
let useUserLinkWatcher: typeof Watch;
let userPath: typeof PathOf;
let setHasLoadedTabs: (shown: boolean) => void;
beforeAll(() => {
  // The lookup's request client reads the back end's address when it loads.
  ({ UserScreen } = require('./user-screen'));
  ({ useUserLinkWatcher } = require('./user-link'));
  ({ userPath } = require('./user-path'));
  // This flag lives in a module and outlasts a single test, which is why beforeEach sets it again.
  ({ setHasLoadedTabs } = require('@/components/tabs/loaded-tabs'));
});
/** The names the back end was asked to look up, as it read them. */
const lookedUp = () =>
  backEnd
    .requests()
    .filter((request) => request.route === LOOKUP)
    .map((request) => decodeURIComponent(request.path.replace(/^\/u\//, '')));

/**
 * Stands in for the real profile page. It parses the JSON that publicProfileRoute put into the
 * route parameters, so a record lost or damaged on the way shows up as "none" or as a failure.
 */
function ProfileProbe() {
  const { profileData } = useLocalSearchParams<{ profileData?: string }>();
  return <Text testID="public-profile">{profileData ? JSON.parse(profileData).display_name : 'none'}</Text>;
}

/**
 * Read once, as the initial state when Layout mounts. Changing it after rendering does nothing; a
 * running test uses setValidating, which Layout points at its own state setter on every render.
 */
let startValidating = false;
let setValidating: (value: boolean) => void = () => {};
/**
 * Runs the watcher hook beside the stack and inside the session provider, so it stays mounted when
 * a link screen is replaced.
 */
function Watcher() {
  useUserLinkWatcher();
  return null;
}
/**
 * Builds a new route map for each render. The group names in parentheses do not appear in the URL,
 * so the home page has the path "/".
 */
const routes = () => ({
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
});

beforeEach(async () => {
  await storeSession(backEnd);
  // Tests change both this value and the tabs flag, so they are put back to a finished sign-in and
  // an already shown tab group.
  startValidating = false;
  setHasLoadedTabs(true);
});

describe('user link', () => {
  it('replaces itself with the public profile when the tab group was already shown', async () => {
    const view = renderRouter(routes(), { initialUrl: userPath(ADA) });
    expect(await screen.findByTestId('public-profile')).toHaveTextContent(ADA_NAME);
    expect(lookedUp()).toEqual([ADA]);
    expect(view.getPathname()).toBe('/public-profile');
    // The link screen must be gone from the tree, not merely covered by the profile.
    expect(screen.queryByTestId('user-link-screen')).toBeNull();
  });

  it('on a cold start shows home first, then pushes the profile 100 ms later, so that back leads home', async () => {
    setHasLoadedTabs(false);
    const view = renderRouter(routes(), { initialUrl: userPath(ADA) });
    // Waits for the answer without moving the test's clock, which times the push from the moment home shows.
    const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
    // Each turn runs inside act, so React has applied the updates from the answer before home is
    // looked for again.
    while (!screen.queryByText('home')) await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
    // 99 ms after home shows nothing may have opened yet; the one further millisecond below
    // reaches the 100 ms delay exactly.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('public-profile')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent(ADA_NAME);
    expect(view.getPathname()).toBe('/public-profile');
    // Going back works only if the profile was pushed over home; a replacement would have left no
    // home underneath.
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  // The first row arranges nothing, since the linked name "nobody" is enough; the second leaves
  // the lookup request without an answer. Both must end on home with no profile opened.
  it.each([
    ['is unknown', async () => undefined],
    ['cannot be looked up', () => backEnd.armFault({ fault: 'no-answer', route: LOOKUP })],
  ])('lands on home when the user %s', async (_, arrange) => {
    await arrange();
    const view = renderRouter(routes(), { initialUrl: '/user/nobody' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('public-profile')).toBeNull();
  });

  it('waits for a running sign-in before it looks the user up, once', async () => {
    startValidating = true;
    renderRouter(routes(), { initialUrl: userPath(ADA) });
    // An empty async act lets pending effects and promises run, so the empty lookup list means the
    // link is waiting rather than that it has not started.
    await act(async () => {});
    expect(lookedUp()).toEqual([]);
    expect(screen.getByTestId('user-link-screen')).toBeTruthy();

    act(() => setValidating(false));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent(ADA_NAME);
    // A second sign-in starting and ending must not repeat the lookup; the list still holds
    // exactly one name at the end.
    act(() => setValidating(true));
    act(() => setValidating(false));
    await act(async () => {});
    expect(lookedUp()).toEqual([ADA]);
  });

  // The names hold characters that have a meaning in a URL. For example, userPath turns "50%" into
  // "/user/50%25", and lookedUp decodes the request once to get "50%" back. Encoding it twice
  // would give "50%25" and fail.
  it.each(['a/b?c#d', '50%', 'émile', '..x'])('hands %s to the lookup as it was linked', async (name) => {
    renderRouter(routes(), { initialUrl: '/' });
    act(() => router.push(userPath(name)));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(lookedUp()).toEqual([name]);
  });

  it('opens the profile over home when the session start replaced the link while it waited for the sign-in', async () => {
    setHasLoadedTabs(false);
    startValidating = true;
    const view = renderRouter(routes(), { initialUrl: userPath(ADA) });
    await act(async () => {});
    // The link screen is replaced while the sign-in still runs, so when validation ends on the
    // next line the profile has to open without that screen.
    act(() => router.replace('/(tabs)/(home)'));
    act(() => setValidating(false));
    setHasLoadedTabs(true);
    expect(await screen.findByTestId('public-profile')).toHaveTextContent(ADA_NAME);
    expect(lookedUp()).toEqual([ADA]);
    expect(view.getPathname()).toBe('/public-profile');
    act(() => router.back());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('still opens a link whose screen was replaced before it could load', async () => {
    // A screen whose module has not loaded yet takes nothing over.
    const view = renderRouter({ ...routes(), 'user/[username]': () => null }, { initialUrl: userPath(ADA) });
    act(() => router.replace('/(tabs)/(home)'));
    expect(await screen.findByTestId('public-profile')).toHaveTextContent(ADA_NAME);
    expect(lookedUp()).toEqual([ADA]);
    expect(view.getPathname()).toBe('/public-profile');
  });
});
