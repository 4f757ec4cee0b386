import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/constants/app';
import { dummyProfile, type ProfileData } from '@/providers/profile-data';
import { SessionContext, type SessionContextValue } from '@/providers/session-context';
import { sessionValue } from '@/providers/testing/session-value';
import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { RATING_REQUEST_DELAY_MS } from './use-profile-tab-requests';

beforeAll(startAnalytics);

const mockRequestRating = jest.fn((_context: unknown) => Promise.resolve());
jest.mock('@/components/rating', () => {
  const { Text: RatingText } = require('react-native');
  return {
    useRatingDialog: () => ({ requestRating: mockRequestRating, dialogElement: <RatingText testID="rating-dialog" /> }),
  };
});

// The profile view and the bug-report sheet as probes: what the tab hands them, and a way to close.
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
jest.mock('@/components/bug-report/bug-report-sheet', () => {
  const { Pressable: Press, Text: ProbeText } = require('react-native');
  return {
    BugReportSheet: ({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) => (
      <Press testID="guest-bug-report" onPress={() => onOpenChange(false)}>
        <ProbeText>{open ? 'open' : 'closed'}</ProbeText>
      </Press>
    ),
  };
});

const mockClearData = jest.fn(() => Promise.resolve());
const mockReloadProfile = jest.fn();
let mockProfile: { profileData: ProfileData; isLoading: boolean; profileLoadFailed?: boolean };
jest.mock('@/providers/profile-provider', () => ({
  useProfile: () => ({ ...mockProfile, clearData: mockClearData, reloadProfile: mockReloadProfile }),
}));

const USER = { id: 'u-maya' } as never;
const SESSIONS: Record<string, Partial<SessionContextValue>> = {
  'signed out': { user: null },
  anonymous: { user: USER, isAnon: true },
  'signed in': { user: USER },
};
const MAYA: ProfileData = { ...dummyProfile(), id: 'u-maya', username: 'maya_reyes', name: 'Maya', isDummyData: false };

function renderTab(session: keyof typeof SESSIONS, initialUrl = '/profile') {
  const { ProfileScreen } = require('./profile-screen');
  function Layout() {
    const { Stack } = require('expo-router');
    return (
      <SessionContext.Provider value={sessionValue(SESSIONS[session])}>
        <Stack screenOptions={{ headerShown: false }} />
      </SessionContext.Provider>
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

beforeEach(() => {
  mockProfile = { profileData: MAYA, isLoading: false };
  mockRequestRating.mockClear();
  mockClearData.mockClear();
});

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

    it('"Clear Data" clears at once, without asking', () => {
      renderTab('anonymous');
      fireEvent.press(screen.getByTestId('profile-clear-data'));
      expect(mockClearData).toHaveBeenCalledTimes(1);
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
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      renderTab('signed out');
      fireEvent.press(screen.getByTestId('profile-privacy'));
      expect(openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
      openURL.mockRestore();
    });
  });

  describe('for a signed-in user', () => {
    it.each([
      ['no profile yet', { ...MAYA, id: '' }, false],
      ['the placeholder profile', dummyProfile(), false],
      ['a profile that is still loading', MAYA, true],
    ])('shows only the spinner with %s', (_case, profileData, isLoading) => {
      mockProfile = { profileData, isLoading };
      renderTab('signed in');
      expect(screen.getByTestId('profile-screen-loading')).toBeTruthy();
      expect(screen.queryByTestId('profile-screen')).toBeNull();
      expect(screen.queryByTestId('profile-view')).toBeNull();
      expect(screen.queryByTestId('profile-guest-view')).toBeNull();
    });

    it('offers another try once the read has ended without the profile', () => {
      // Before its read has ended the placeholder shows the spinner (the table above); after a failed read:
      mockProfile = { profileData: dummyProfile(), isLoading: false, profileLoadFailed: true };
      renderTab('signed in');
      expect(screen.queryByTestId('profile-screen-loading')).toBeNull();
      expect(screen.getByTestId('profile-screen-failed')).toHaveTextContent(/^We couldn't load your profile\./);
      fireEvent.press(screen.getByTestId('profile-screen-failed-retry'));
      expect(mockReloadProfile).toHaveBeenCalledTimes(1);
    });

    it('shows the banner and the own profile once it has loaded', () => {
      renderTab('signed in');
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
      expect(screen.getByTestId('profile-banner')).toBeTruthy();
      expect(screen.getByTestId('profile-view-props')).toHaveTextContent('u-maya me:true loading:false');
      expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    });
  });

  describe('asked for a bug report', () => {
    it('opens the guest view\'s sheet at once and takes the parameter off the route', () => {
      const view = renderTab('anonymous', '/profile?openBugReport=true');
      expect(screen.getByTestId('guest-bug-report')).toHaveTextContent('open');
      expect(view.getSearchParams()).toEqual({});
      fireEvent.press(screen.getByTestId('guest-bug-report'));
      expect(screen.getByTestId('guest-bug-report')).toHaveTextContent('closed');
    });

    it('hands a signed-in user\'s request to the profile view until its sheet closes, and not again on return', async () => {
      const view = renderTab('signed in', '/profile?openBugReport=true');
      expect(screen.getByTestId('profile-view-bug-report')).toHaveTextContent('requested');
      expect(view.getSearchParams()).toEqual({});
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
    ] as const)('opens nothing for a %s user with openBugReport=%p', (session, value) => {
      renderTab(session, `/profile?openBugReport=${value}`);
      if (session === 'signed out') expect(screen.getByTestId('guest-bug-report')).toHaveTextContent('closed');
      else expect(screen.getByTestId('profile-view-bug-report')).toHaveTextContent('none');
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
