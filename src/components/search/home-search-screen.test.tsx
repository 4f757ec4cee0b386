/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SessionContext } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { lastRequestOn, storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { HomeSearchScreenProps } from './home-search-screen';


const backEnd = withServiceBackEnd();

function ChatProbe() {
  const { character } = useLocalSearchParams<{ character?: string }>();
  return <Text testID="chat">{character ? JSON.parse(character).name : 'none'}</Text>;
}

let requestRating: jest.Mock = jest.fn();

function renderHome({ onboarding = false, initialUrl = '/' } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { Search } = require('@/providers/search-provider');
  const { HomeSearchScreen } = require('./home-search-screen');
  function Layout() {
    const { Stack } = require('expo-router');
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={sessionValue({ user: { id: backEnd.app.state.user.id } as never })}>
          <ProfileProvider>
            <Search>
              <Stack screenOptions={{ headerShown: false }} />
            </Search>
          </ProfileProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  function Home() {
    const [isModalOpen, setOpen] = useState(onboarding);
    const props: HomeSearchScreenProps = {
      onboarding: { isModalOpen, modalElement: isModalOpen ? <Pressable testID="onboarding-close" onPress={() => setOpen(false)} /> : null },
      rating: { requestRating },
    };
    return <HomeSearchScreen {...props} />;
  }
  return renderRouter({ _layout: Layout, index: Home, 'home-chat': ChatProbe }, { initialUrl });
}

beforeEach(async () => {
  requestRating = jest.fn();
  await storeSession(backEnd);
});

describe('the home search screen', () => {
  it('shows the search row, the tab row and the grid, and a card press opens its chat', async () => {
    const view = renderHome();
    expect(screen.getByTestId('home-search-screen')).toBeTruthy();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.getByTestId('search-filters')).toBeTruthy();
    expect(screen.getByTestId('search-sort')).toBeTruthy();
    await screen.findByTestId('search-tag-Elf');
    const [card] = await screen.findAllByTestId(/^search-card-[0-9a-f]{8}-/);
    const id = String(card.props.testID).replace('search-card-', '');
    fireEvent.press(card);
    await waitFor(() => expect(view.getPathname()).toBe('/home-chat'));
    const shown = backEnd.app.state as unknown as { characters: { id: string; name: string }[] };
    expect(screen.getByTestId('chat')).toHaveTextContent(shown.characters.find((entry) => entry.id === id)?.name ?? '');
  });

  it('opens the default character once the first-run sheet closes, and asks for the waiting prompt on return', async () => {
    const view = renderHome({ onboarding: true, initialUrl: '/?triggerRating=referral_reward' });
    expect(screen.getByTestId('onboarding-close')).toBeTruthy();
    await screen.findByTestId('search-tag-Elf');
    // The router's test kit runs the screen on fake timers: longer than the prompt's delay, with the sheet open.
    await act(async () => void jest.advanceTimersByTime(700));
    expect(requestRating).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-close'));
    expect(await screen.findByTestId('chat')).toHaveTextContent('Kade Vasquez');
    expect(view.getPathname()).toBe('/home-chat');
    const query = new URLSearchParams(lastRequestOn(backEnd, 'GET /v3/characters').query);
    expect(Object.fromEntries(query)).toEqual({ page: '1', page_size: '1', search: 'Kade Vasquez' });
    expect(requestRating).not.toHaveBeenCalled();
    act(() => require('expo-router').router.back());
    await waitFor(() => expect(requestRating).toHaveBeenCalledWith({ source: 'referral_reward', metadata: { credits: 2500 } }));
    expect(requestRating).toHaveBeenCalledTimes(1);
  });
});
