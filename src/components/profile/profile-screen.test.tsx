/** @jest-environment node */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import type { SessionContextValue } from '@/providers/session-context';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';
import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { RATING_REQUEST_DELAY_MS } from './use-profile-tab-requests';

// The profile tab with the real profile provider against the local back end and the real bug-report sheet.

// The rating hook as a probe: what the tab asks for (the source and the character's details) reaches no screen or
// event of the real one, so the test reads it where the tab hands it over.
const mockRequestRating = jest.fn((_context: unknown) => Promise.resolve());
jest.mock('@/components/rating', () => {
  const { Text: RatingText } = require('react-native');
  return {
    useRatingDialog: () => ({ requestRating: mockRequestRating, dialogElement: <RatingText testID="rating-dialog" /> }),
  };
});

// The profile view as a probe of what the tab hands it, and a way to close its sheet; the view itself is tested on
// its own with the reads it makes.
jest.mock('./profile', () => {
  const { Pressable: Press, Text: ProbeText, View } = require('react-native');
  return {
    Profile: (props: { data: { id: string }; isMe: boolean; isLoading: boolean; shouldOpenBugReport?: boolean; onBugReportOpenChange?: (open: boolean) => void }) => (
      <View testID="profile-view">
        <ProbeText testID="profile-view-props">{`${props.data.id} me:${props.isMe} loading:${props.isLoading}`}</ProbeText>
        <ProbeText testID="profile-view-bug-report">{props.shouldOpenBugReport ? 'requested' : 'none'}</ProbeText>
        <Press testID="profile-view-bug-report-close" onPress={() => props.onBugReportOpenChange?.(false)} />
      </View>
    ),
  };
});
// The app's restart after "Clear Data" is the native update service's.
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
// The system status bar is native. The preset's stand-in queues its updates on the clock that the router's test
// render fakes, and clearing one on the real clock later stalls the real clock's timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const backEnd = withServiceBackEnd();
beforeAll(startAnalytics);

const PROFILE_READ = 'GET /user/profile';
const SESSIONS: Record<string, (user: SessionContextValue['user']) => Partial<SessionContextValue>> = {
  'signed out': () => ({ user: null }),
  anonymous: (user) => ({ user, isAnon: true }),
  'signed in': (user) => ({ user }),
};
const seededId = () => backEnd.app.state.user.id;

/** What the profile provider is at: "reading" until its read of the user's profile has ended. */
function ProfileState() {
  const { useProfile } = require('@/providers/profile-provider');
  return <Text testID="profile-state">{useProfile().isLoading ? 'reading' : 'read'}</Text>;
}

function renderTab(session: keyof typeof SESSIONS, initialUrl = '/profile') {
  // These read the back end's address from the build settings when they load.
  const { ProfileScreen } = require('./profile-screen');
  const { ProfileProvider } = require('@/providers/profile-provider');
  const { SessionContext } = require('@/providers/session-context');
  const { sessionValue } = require('@/providers/testing/session-value');
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Layout() {
    const { Stack } = require('expo-router');
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={sessionValue(SESSIONS[session]({ id: seededId() } as SessionContextValue['user']))}>
          <ProfileProvider>
            <ProfileState />
            <Stack screenOptions={{ headerShown: false }} />
          </ProfileProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  const page = (testID: string) =>
    function Page() {
      return <Text testID={testID}>{testID}</Text>;
    };
  return renderRouter(
    { _layout: Layout, profile: ProfileScreen, '(auth)/index': page('auth'), dashboard: page('dashboard'), index: page('home') },
    { initialUrl },
  );
}

/** Renders the tab and gives the clock back: the provider's reads and the sheet run on the real one. */
function openTab(session: keyof typeof SESSIONS, initialUrl?: string) {
  const view = renderTab(session, initialUrl);
  jest.useRealTimers();
  return view;
}
/** The profile reads the back end has answered from its route. */
const profileReads = () => backEnd.requests().filter((request) => request.route === PROFILE_READ).length;
const profileRead = () => screen.findByTestId('profile-screen');
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('bug-report-sheet')).toBeNull());

beforeEach(async () => {
  await storeSession(backEnd);
  mockRequestRating.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the profile tab', () => {
  it('tracks the screen as "Profile"', () => {
    renderTab('signed in');
    expect(reportedScreens()).toContain('Profile');
  });

  describe('for a guest', () => {
    it.each([
      ['signed out', false],
      ['anonymous', true],
    ] as const)('a %s session sees the benefits; "Clear Data" only when anonymous (%s)', (session, hasClearData) => {
      renderTab(session);
      expect(screen.getByTestId('profile-guest-view')).toBeTruthy();
      expect(screen.queryByTestId('profile-screen')).toBeNull();
      expect(screen.getByTestId('profile-guest-view')).toHaveTextContent(
        /\+150 Drops Free.*Create Your Own Characters.*Profile Customization.*Follow Creators.*Special Quest Reward.*View →/s,
      );
      expect(screen.getByTestId('rating-dialog')).toBeTruthy();
      expect(screen.queryByTestId('profile-clear-data') !== null).toBe(hasClearData);
    });

    it('"Clear Data" clears at once, without asking, and restarts the app', async () => {
      const { reloadAsync } = jest.requireMock('expo-updates');
      const { getAuthToken } = require('@/services/session/session-tokens');
      openTab('anonymous');
      await waitFor(() => expect(screen.getByTestId('profile-state')).toHaveTextContent('read'));
      fireEvent.press(screen.getByTestId('profile-clear-data'));
      await waitFor(() => expect(reloadAsync).toHaveBeenCalledTimes(1));
      expect(await getAuthToken()).toBeFalsy();
    });

    it.each([
      ['profile-sign-in', '/(auth)', 'auth'],
      ['profile-benefit-quest', '/dashboard', 'dashboard'],
    ])('%s opens %s', async (testID, _path, page) => {
      renderTab('signed out');
      fireEvent.press(screen.getByTestId(testID));
      expect(await screen.findByTestId(page)).toBeTruthy();
    });

    it('"Privacy Policy" opens the policy outside the app', () => {
      const { PRIVACY_POLICY_URL } = require('@/constants/app');
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderTab('signed out');
      fireEvent.press(screen.getByTestId('profile-privacy'));
      expect(openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
      openURL.mockRestore();
    });
  });

  describe('for a signed-in user', () => {
    const spinnerOnly = () => {
      expect(screen.getByTestId('profile-screen-loading')).toBeTruthy();
      expect(screen.queryByTestId('profile-screen')).toBeNull();
      expect(screen.queryByTestId('profile-view')).toBeNull();
      expect(screen.queryByTestId('profile-guest-view')).toBeNull();
    };

    it('shows only the spinner while the profile is read', async () => {
      await backEnd.armFault({ fault: 'slow', delay: 1000, api: 'main', route: PROFILE_READ, times: 1 });
      openTab('signed in');
      expect(screen.getByTestId('profile-state')).toHaveTextContent('reading');
      spinnerOnly();
      // The held read is the one the spinner waited for.
      await profileRead();
      expect(profileReads()).toBe(1);
    });

    it.each([
      // The session user's device holds no session: the provider keeps its placeholder profile.
      ['the placeholder profile', async () => require('@/services/testing/service-fixture').resetDevice()],
      ['no profile yet', () => backEnd.armFault({ fault: 'reply', reply: { username: 'maya_reyes' }, api: 'main', route: PROFILE_READ, times: 1 })],
    ])('shows only the spinner with %s', async (_case, arrange) => {
      await arrange();
      openTab('signed in');
      await waitFor(() => expect(screen.getByTestId('profile-state')).toHaveTextContent('read'));
      spinnerOnly();
    });

    it('offers another try once the read has ended without the profile, and the try shows it', async () => {
      // Before its read has ended the placeholder shows the spinner (above); after a failed read:
      await backEnd.armFault({ fault: '500', api: 'main', route: PROFILE_READ, times: 1 });
      openTab('signed in');
      expect(await screen.findByTestId('profile-screen-failed')).toHaveTextContent(/^We couldn't load your profile\./);
      expect(screen.queryByTestId('profile-screen-loading')).toBeNull();
      const readsBefore = profileReads();
      fireEvent.press(screen.getByTestId('profile-screen-failed-retry'));
      await profileRead();
      expect(profileReads()).toBe(readsBefore + 1);
    });

    it('shows the banner and the own profile once it has loaded', async () => {
      openTab('signed in');
      await profileRead();
      expect(screen.getByTestId('profile-banner')).toBeTruthy();
      expect(screen.getByTestId('profile-view-props')).toHaveTextContent(`${seededId()} me:true loading:false`);
      expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    });
  });

  describe('asked for a bug report', () => {
    it('opens the guest view\'s sheet at once and takes the parameter off the route', async () => {
      const view = openTab('anonymous', '/profile?openBugReport=true');
      expect(screen.getByTestId('bug-report-sheet')).toBeTruthy();
      expect(view.getSearchParams()).toEqual({});
      fireEvent.press(screen.getByTestId('bug-report-close'));
      await sheetClosed();
    });

    it('hands a signed-in user\'s request to the profile view until its sheet closes, and not again on return', async () => {
      const view = openTab('signed in', '/profile?openBugReport=true');
      expect(view.getSearchParams()).toEqual({});
      await profileRead();
      expect(screen.getByTestId('profile-view-bug-report')).toHaveTextContent('requested');
      fireEvent.press(screen.getByTestId('profile-view-bug-report-close'));
      expect(screen.getByTestId('profile-view-bug-report')).toHaveTextContent('none');

      const { router } = require('expo-router');
      act(() => router.push('/dashboard'));
      await screen.findByTestId('dashboard');
      act(() => router.back());
      expect(await screen.findByTestId('profile-view-bug-report')).toHaveTextContent('none');
    });

    it.each([
      ['signed out', 'yes'],
      ['signed in', 'false'],
      ['signed in', ''],
    ] as const)('opens nothing for a %s user with openBugReport=%p', async (session, value) => {
      openTab(session, `/profile?openBugReport=${value}`);
      if (session === 'signed out') expect(screen.queryByTestId('bug-report-sheet')).toBeNull();
      else expect(await screen.findByTestId('profile-view-bug-report')).toHaveTextContent('none');
    });
  });

  describe('asked for the rating prompt', () => {
    it.each([
      ['signed in', 'false', false],
      ['signed out', 'true', true],
      ['signed in', 'TRUE', false],
    ] as const)(
      'a %s user with isPublic=%s: the parameters leave the route first, the prompt is asked 500 ms later',
      (session, isPublic, expected) => {
        const view = renderTab(
          session,
          `/profile?triggerRating=character_created&characterId=c-42&characterName=Ana%20%26%20Bo%20100%25&isPublic=${isPublic}`,
        );
        expect(view.getSearchParams()).toEqual({});
        act(() => jest.advanceTimersByTime(RATING_REQUEST_DELAY_MS - 1));
        expect(mockRequestRating).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(mockRequestRating.mock.calls).toEqual([
          [{ source: 'character_created', metadata: { characterId: 'c-42', characterName: 'Ana & Bo 100%', isPublic: expected } }],
        ]);
      },
    );

    it('asks nothing for an empty trigger', () => {
      renderTab('signed in', '/profile?triggerRating=&characterId=c-42');
      act(() => jest.advanceTimersByTime(RATING_REQUEST_DELAY_MS * 4));
      expect(mockRequestRating).not.toHaveBeenCalled();
    });
  });
});
