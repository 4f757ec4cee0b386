/*
 * Wraps the referrals content in a dark scrolling page with light status bar text and reports the
 * screen view, leaving data and actions to UserReferralsPage.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView } from 'react-native';

import { useScreenTracking } from '@/telemetry/mixpanel';

import { UserReferralsPage } from './user-referrals-page';

/** The referral programme: the user's stats, link and referred users. */
export function ReferralsScreen() {
  useScreenTracking('Referrals');
  return (
    <ScrollView testID="referrals-screen" className="flex-1 bg-orvu-dark-900" contentContainerClassName="pb-10">
      <StatusBar style="light" />
      <UserReferralsPage />
    </ScrollView>
  );
}
