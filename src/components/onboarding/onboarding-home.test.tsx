/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

// The sheet as the home search screen hosts it: one first run, then the default character for the user's gender.

const backEnd = withServiceBackEnd();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function ChatProbe() {
  const { character } = useLocalSearchParams<{ character?: string }>();
  return <Text testID="chat">{character ? JSON.parse(character).name : 'none'}</Text>;
}

function renderHome() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { Search } = require('@/providers/search-provider');
  const { HomeSearchScreen } = require('@/components/search/home-search-screen');
  const { useOnboarding } = require('./use-onboarding');
  const state = backEnd.app.state as unknown as { user: { id: string } };
  const session = sessionValue({ user: { id: state.user.id }, isAuthenticated: true, isAnon: true, isNewAnonUser: true });
  function Layout() {
    const { Stack } = require('expo-router');
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <SessionContext.Provider value={session}>
            <ProfileProvider>
              <Search>
                <Stack screenOptions={{ headerShown: false }} />
              </Search>
            </ProfileProvider>
          </SessionContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  function Home() {
    return <HomeSearchScreen onboarding={useOnboarding()} />;
  }
  return renderRouter({ _layout: Layout, index: Home, 'home-chat': ChatProbe }, { initialUrl: '/' });
}

beforeEach(async () => {
  await storeSession(backEnd);
});

it('walks a new user through the sheet once, then opens the default character for their own gender', async () => {
  const view = renderHome();
  jest.useRealTimers();
  fireEvent.changeText(await screen.findByTestId('onboarding-persona-name'), 'Robin');
  fireEvent.press(screen.getByTestId('onboarding-persona-gender-female'));
  fireEvent.press(screen.getByTestId('onboarding-persona-continue'));
  fireEvent.press(await screen.findByTestId('onboarding-source-skip'));
  fireEvent.press(await screen.findByTestId('onboarding-referral-skip'));
  expect(await screen.findByTestId('chat')).toHaveTextContent('Kade Vasquez');
  expect(view.getPathname()).toBe('/home-chat');

  // Back on Home the sheet could open only through a new open check, and coming back starts none.
  jest.mocked(AsyncStorage.getItem).mockClear();
  act(() => require('expo-router').router.back());
  await screen.findByTestId('home-search-screen');
  await act(async () => undefined);
  const { id } = (backEnd.app.state as unknown as { user: { id: string } }).user;
  expect(AsyncStorage.getItem).not.toHaveBeenCalledWith(`user-preferences-${id}-content_preferences_persona_completed`);
  expect(screen.queryByTestId('onboarding-persona')).toBeNull();
  expect(screen.queryByTestId('onboarding-referral')).toBeNull();
});

it('stays on the persona step with an error when the server does not take the gender preference', async () => {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  renderHome();
  jest.useRealTimers();
  await backEnd.armFault({ fault: '500', route: 'POST /user/gender-preferences' });
  fireEvent.changeText(await screen.findByTestId('onboarding-persona-name'), 'Robin');
  fireEvent.press(screen.getByTestId('onboarding-persona-continue'));
  await waitFor(() =>
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text2: 'Your preference could not be saved. Please try again.' }),
    ),
  );
  expect(screen.getByTestId('onboarding-persona-name')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-source-skip')).toBeNull();
});
