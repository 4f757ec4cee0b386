/*
 * Runs the public profile screen in a test router, with the profile view and the round button
 * replaced by stubs. What remains under test is how the route parameter is read, which props are
 * handed on and where navigation ends.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { ProfileProps } from '@/components/profile/profile';

import { PublicProfileScreen } from './public-profile-screen';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockProfile = jest.fn();
jest.mock('@/components/profile/profile', () => ({
  Profile: (props: ProfileProps) => {
    mockProfile(props);
    // Required inside the factory, since the lifted factory may not refer to the Text imported
    // above.
    const { Text: MockText } = require('react-native');
    return <MockText testID="profile-view">{String(props.data?.display_name)}</MockText>;
  },
}));
jest.mock('@/components/ui/round-button', () => ({
  RoundButton: ({ testID, onPress }: { testID?: string; onPress?: () => void }) => {
    const { Pressable } = require('react-native');
    return <Pressable testID={testID} onPress={onPress} />;
  },
}));

const ADA = { id: 'u1', username: 'ada', display_name: 'Ada' };
/**
 * Keys are route file paths. Groups in parentheses drop out of the URL, so the home tab's pathname
 * is '/'.
 */
const routes = {
  _layout: function Layout() {
    const { Stack } = require('expo-router');
    return <Stack screenOptions={{ headerShown: false }} />;
  },
  '(tabs)/(home)/index': () => <Text>home</Text>,
  somewhere: () => <Text>somewhere</Text>,
  'public-profile': PublicProfileScreen,
};
/**
 * JSON holds quotes and braces, and a raw '&' or '#' in a value would cut the parameter short,
 * hence the encoding.
 */
const profileUrl = (param: string) => `/public-profile?profileData=${encodeURIComponent(param)}`;

// The profile mock is shared, so its calls are wiped for the "not called" check to cover one test
// alone.
beforeEach(() => jest.clearAllMocks());

describe('public profile', () => {
  it('shows the record as another user\'s profile', async () => {
    renderRouter(routes, { initialUrl: profileUrl(JSON.stringify(ADA)) });
    expect(await screen.findByTestId('profile-view')).toHaveTextContent('Ada');
    expect(mockProfile).toHaveBeenLastCalledWith(expect.objectContaining({ data: ADA, isMe: false, isLoading: false }));
  });

  // The last three cases are valid JSON and fail later, on the check for a string id.
  it.each([
    ['not JSON', '{"id":'],
    ['null', 'null'],
    ['a list', '[1]'],
    ['a record without an id', '{"username":"ada"}'],
  ])('goes back and draws nothing for a parameter that is %s', async (_, param) => {
    // Starting elsewhere gives the pushed screen something to go back to.
    const view = renderRouter(routes, { initialUrl: '/somewhere' });
    act(() => router.push(profileUrl(param)));
    expect(await screen.findByText('somewhere')).toBeTruthy();
    expect(view.getPathname()).toBe('/somewhere');
    // Holds for every render, including the one before the effect navigates away.
    expect(mockProfile).not.toHaveBeenCalled();
  });

  it('with nothing to go back to, lands on home without a parameter', async () => {
    const view = renderRouter(routes, { initialUrl: '/public-profile' });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('goes back with its back button, or replaces itself with home when it is the only screen', async () => {
    const view = renderRouter(routes, { initialUrl: '/somewhere' });
    act(() => router.push(profileUrl(JSON.stringify(ADA))));
    fireEvent.press(await screen.findByTestId('public-profile-back'));
    expect(await screen.findByText('somewhere')).toBeTruthy();

    // The first router is removed before a second one starts directly on the profile, where the
    // back button has no earlier screen to return to.
    view.unmount();
    const alone = renderRouter(routes, { initialUrl: profileUrl(JSON.stringify(ADA)) });
    fireEvent.press(await screen.findByTestId('public-profile-back'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(alone.getPathname()).toBe('/');
  });
});
