/** @jest-environment node */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { withServiceBackEnd } from '@/services/testing/service-fixture';

// The routes are drawn inside a bare stack with a guest session and the real profile provider, in place of the
// root layout's start-up (fonts, crash reports, the update gate, the sign-in), which its own test covers.
jest.mock('@/components/app/root-layout', () => {
  const { Stack } = require('expo-router');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  const { QueryClient, QueryClientProvider } = require('@tanstack/react-query');
  const session = sessionValue({ user: { id: 'guest' }, isAnon: true, auth: { on: jest.fn(), off: jest.fn() } });
  const { ModalProvider } = require('@/providers/modal/modal-provider');
  const { VoiceProvider } = require('@/providers/voice-provider');
  const { DashboardContext } = require('@/providers/dashboard-provider');
  const { KeyboardProvider } = require('@/providers/keyboard/keyboard-provider');
  const { ProfileProvider } = require('@/providers/profile-provider');
  const dashboard = { numPoints: 0, numTickets: 0, badges: [], refetch: async () => {} };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return {
    __esModule: true,
    default: () => (
      <QueryClientProvider client={queryClient}>
        <SessionContext.Provider value={session}>
          <KeyboardProvider>
            <ProfileProvider>
              <DashboardContext.Provider value={dashboard}>
                <VoiceProvider>
                  <ModalProvider>
                    <Stack screenOptions={{ headerShown: false }} />
                  </ModalProvider>
                </VoiceProvider>
              </DashboardContext.Provider>
            </ProfileProvider>
          </KeyboardProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    ),
  };
});

// The screens read from the local back end, as a guest with no stored session.
withServiceBackEnd();

// Each path the app can be opened at, and the screen that must answer it.
const ROUTES: [string, string][] = [
  ['/chats', 'Chats'],
  ['/chats/archived', 'Archived'],
  ['/chats/notifications', 'Notifications'],
];

describe('route table', () => {
  it.each(ROUTES)('%s opens the %s screen', async (path, title) => {
    renderRouter('./src/routes', { initialUrl: path });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  it('the sign-in group opens by its group name', async () => {
    renderRouter('./src/routes', { initialUrl: '/(tabs)/profile' });
    await screen.findByTestId('profile-guest-view');
    act(() => router.push('/(auth)'));
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  });

  it.each([
    ['/(tabs)/(home)', 'home-search-screen'],
    ['/(tabs)/create', 'create-tab-screen'],
    ['/character/luna', 'character-link-screen'],
    // Without a character or results the home feed shows only its background.
    ['/home-chat', 'home-chat-feed'],
    ['/archive-messages', 'archive-messages-screen'],
    ['/call?conversationId=c1', 'call-screen'],
    // Opened with nothing to show, the chat says so without a request.
    ['/chat', 'chat-not-found'],
    ['/character/create/quick-mode', 'quick-mode-screen'],
    ['/character/create/manual-mode', 'manual-mode-screen'],
    // Without a character the preview shows an empty one.
    ['/character/create/preview', 'preview-screen'],
    // The character is still loading: the screen is drawn before its read can answer.
    ['/character/edit/42', 'character-edit-loading'],
    ['/create', 'create-screen'],
    ['/create/image', 'create-image-screen'],
    // A guest's profile tab.
    ['/(tabs)/profile', 'profile-guest-view'],
    ['/(auth)/referral-auth', 'referral-auth-screen'],
    ['/dashboard', 'dashboard-screen'],
    ['/profile-edit', 'profile-edit-screen'],
    ['/profile-settings', 'profile-settings-screen'],
    ['/referrals', 'referrals-screen'],
    // The link's screen is drawn before its lookup can answer.
    ['/user/ada', 'user-link-screen'],
    // Without a profile record there is nothing to show and no screen to go back to.
    ['/public-profile', 'home-search-screen'],
  ])('%s opens its screen', async (path, testID) => {
    renderRouter('./src/routes', { initialUrl: path });
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });


  it.each(['/no/such/screen', '/character'])('%s lands on the not-found screen', async (path) => {
    renderRouter('./src/routes', { initialUrl: path });
    expect(await screen.findByText('This screen does not exist.')).toBeTruthy();
  });

  it("slides the home tab's pushed screen in from the right", async () => {
    renderRouter('./src/routes', { initialUrl: '/(tabs)/(home)' });
    await screen.findByTestId('home-search-screen');
    act(() => router.push('/home-chat'));
    // The native screen that holds the feed carries its way of opening.
    let holder: ReactTestInstance | null = await screen.findByTestId('home-chat-feed');
    while (holder && !('stackAnimation' in holder.props)) holder = holder.parent;
    expect(holder?.props.stackAnimation).toBe('slide_from_right');
  });

  it('"/resetToRoot" leads to the launch screen at "/"', async () => {
    renderRouter('./src/routes', { initialUrl: '/resetToRoot' });
    expect(await screen.findByTestId('index-screen')).toBeTruthy();
  });
});
