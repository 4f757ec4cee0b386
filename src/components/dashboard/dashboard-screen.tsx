/*
 * Lays out the rewards page and owns the open state of its two sheets. The cards read their data
 * from the dashboard provider themselves; this component only triggers one refetch on mount. The
 * title bar button opens the rules, and the streak card opens the drops sheet through the setter
 * it is given.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '@/components/ui/nav-bar';
import { Icon } from '@/components/ui/v2/icon';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { useDashboard } from '@/providers/dashboard-provider';
import { useScreenTracking } from '@/telemetry/mixpanel';

import { DailyLoginStreak } from './daily-login-streak';
import { DropsBenefits } from './drops-benefits';
import { NewbieTask } from './newbie-task';
import { RulesSheet } from './rules-sheet';
import { StreakDropsSheet } from './streak-drops-sheet';

/**
 * Defined outside the component so the scroll view gets the same object on each render. The
 * padding lets the last card scroll well above the bottom edge.
 */
const BODY_END_SPACE = { paddingBottom: 100 };

/** The rewards page: the daily streak, the newbie tasks and what drops are good for. */
export function DashboardScreen() {
  useScreenTracking('Dashboard');
  const insets = useSafeAreaInsets();
  const { refetch } = useDashboard();
  const [showRules, setShowRules] = useState(false);
  const [showStreakDrops, setShowStreakDrops] = useState(false);

  // Fresh stats once when the page opens; `refetch` changes with every reply, so it is not a dependency.
  useEffect(() => {
    // Not awaited: the page is drawn at once with whatever the provider holds and updates when the
    // reply arrives.
    void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The icon is only 18 wide, so the hit slop enlarges the touch area without changing the layout.
  // The label names the button for screen readers, as an icon has no text.
  const rulesButton = (
    <TouchableOpacity
      testID="dashboard-rules-button"
      accessibilityRole="button"
      accessibilityLabel="Rules"
      hitSlop={HIT_SLOP}
      onPress={() => setShowRules(true)}
    >
      <Icon name="Info" size={18} color={palette.orvu.light[400]} />
    </TouchableOpacity>
  );

  // Both sheets sit beside the scroll view, not inside it, so they neither scroll with the cards
  // nor add to their spacing.
  return (
    <View testID="dashboard-screen" className="flex-1 bg-orvu-dark-900">
      <StatusBar style="light" />
      <NavBar title="Dashboard" showBackButton underSafeArea style={{ marginTop: insets.top }} endContent={rulesButton} />
      <ScrollView className="flex-1" contentContainerClassName="gap-4 px-4" contentContainerStyle={BODY_END_SPACE} showsVerticalScrollIndicator={false}>
        <DailyLoginStreak setShowStreakDrops={setShowStreakDrops} />
        <NewbieTask />
        <DropsBenefits />
      </ScrollView>
      <RulesSheet open={showRules} onClose={() => setShowRules(false)} />
      <StreakDropsSheet open={showStreakDrops} onClose={() => setShowStreakDrops(false)} />
    </View>
  );
}
