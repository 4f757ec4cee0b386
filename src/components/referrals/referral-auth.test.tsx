/*
 * Mounts the bonus screen in an in-memory router beside two small probe routes, then checks its
 * text, its analytics report and where its buttons lead. The probes make the router's work
 * visible: one can go back, the other prints the query parameter it was opened with. Every test
 * starts with renderBonus, which opens the bonus screen directly.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { reportedScreens, startAnalytics } from '@/telemetry/testing/analytics-fixture';

import { ReferralAuth } from './referral-auth';

// The referrals page itself is tested on its own; here it only has to show and go back.
beforeAll(startAnalytics);

function ReferralsProbe() {
  const { useRouter } = require('expo-router');
  const router = useRouter();
  return (
    <Text testID="referrals-back" onPress={() => router.back()}>
      referrals
    </Text>
  );
}
function HomeProbe() {
  const { useLocalSearchParams } = require('expo-router');
  const { triggerRating } = useLocalSearchParams();
  // String() turns a missing parameter into the text "undefined", so a lost cue fails the text
  // check instead of rendering nothing.
  return <Text testID="home">{`rating: ${String(triggerRating)}`}</Text>;
}

function renderBonus() {
  return renderRouter(
    {
      _layout: function Layout() {
        const { Stack } = require('expo-router');
        return <Stack screenOptions={{ headerShown: false }} />;
      },
      '(tabs)/(home)/index': HomeProbe,
      '(auth)/referral-auth': ReferralAuth,
      referrals: ReferralsProbe,
    },
    { initialUrl: '/referral-auth' },
  );
}

describe('the referral bonus screen', () => {
  it('shows the fixed 2500 drops in the device grouping', async () => {
    renderBonus();
    expect(screen.getByTestId('referral-auth-screen')).toBeTruthy();
    expect(screen.getByTestId('referral-auth-body')).toHaveTextContent(
      `You've earned an extra ${(2500).toLocaleString()} drops`,
    );
    // The check above formats 2500 with the same call as the screen; this fixed text also pins the
    // comma.
    expect(screen.getByTestId('referral-auth-body')).toHaveTextContent(/2,500/);
    await waitFor(() => expect(reportedScreens()).toContain('Referral Auth'));
  });

  it('opens the referrals on top of itself; back returns to it', () => {
    const view = renderBonus();
    fireEvent.press(screen.getByTestId('referral-auth-refer'));
    expect(view.getPathname()).toBe('/referrals');
    fireEvent.press(screen.getByTestId('referrals-back'));
    expect(view.getPathname()).toBe('/referral-auth');
    expect(screen.getByTestId('referral-auth-screen')).toBeTruthy();
  });

  it('continues to the home tab with the rating cue, leaving nothing to go back to', () => {
    const view = renderBonus();
    fireEvent.press(screen.getByTestId('referral-auth-continue'));
    // Route groups in parentheses are not part of the address, so /(tabs)/(home) reads as "/".
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('home')).toHaveTextContent('rating: referral_reward');
    // Continue replaces the bonus screen, so it is unmounted and does not stay beneath home.
    expect(screen.queryByTestId('referral-auth-screen')).toBeNull();
  });
});
