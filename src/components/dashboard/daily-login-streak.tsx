/*
 * Draws the daily streak card and runs today's claim. The status from the dashboard provider is
 * reduced to a summary, which together with a weekday index feeds the week strip, the counter and
 * the claim button. A press goes through the claim hook, which is given the provider's refetch,
 * and the outcome comes back as a toast. Milestone rows receive the same status and refetch but
 * run their own claims, so a daily claim in progress does not block them.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { useDashboard } from '@/providers/dashboard-provider';
import type { StreakClaimReply, StreakStatus } from '@/services/tracking.service';
import { cn } from '@/utils/class-names';
import { playMediumImpact } from '@/utils/haptics';

import { STREAK_MILESTONES } from './dashboard-constants';
import { MilestoneRewardItem } from './milestone-reward-item';
import { dailyClaimMessage, grantedCredits, streakSummary, streakUnit, weekStrip, weekdayIndex } from './streak-week';
import { useStreakClaim } from './use-streak-claim';
import { WeekStrip } from './week-strip';

export interface DailyLoginStreakProps {
  /**
   * The card only asks for the sheet with `true`; the open state and the closing belong to the
   * parent screen.
   */
  setShowStreakDrops: (open: boolean) => void;
}

// Read through Date.now so that a test can set the clock.
const todayIndexNow = () => weekdayIndex(new Date(Date.now()));

/** Today's weekday as of the last streak status, so a screen left open past midnight keeps its day. */
function useTodayIndex(streaks: StreakStatus | undefined): number {
  // The weekday is stored with the status object it was taken for, so a plain re-render reuses the
  // stored index instead of reading the clock again.
  const [taken, setTaken] = useState(() => ({ streaks, index: todayIndexNow() }));
  // Compared by identity: a new status object counts as a new reply even when its fields are
  // equal. With a status received on Monday at 23:50, a re-render at 00:10 still gives Monday, and
  // the next status object moves the index to Tuesday.
  if (taken.streaks !== streaks) {
    const next = { streaks, index: todayIndexNow() };
    // Setting state during render is allowed here because it is this component's own state and the
    // condition is false on the next pass. React then renders again at once, before children show
    // the old day.
    setTaken(next);
    return next.index;
  }
  // Reached when the status is unchanged, including the time before the first reply, when both
  // sides are undefined.
  return taken.index;
}

function StreakCounter({ streak }: { streak: number }) {
  // A streak of 0 greys out the flame and its tile; from 1 upwards both take the primary colour.
  const active = streak > 0;
  return (
    <View className="flex-row items-center gap-3">
      <View className={cn('h-11 w-11 items-center justify-center rounded-xl', active ? 'bg-orvu-primary/20' : 'bg-orvu-dark-600')}>
        <Icon name="Flame" size={24} color={active ? palette.orvu.primary[400] : palette.orvu.light[600]} />
      </View>
      <View>
        <View className="flex-row items-baseline gap-1.5">
          <Text testID="streak-count" className="font-satoshi-bold text-3xl text-orvu-light-100">
            {String(streak)}
          </Text>
          <Text testID="streak-unit" className="text-base text-orvu-light-300">
            {streakUnit(streak)}
          </Text>
        </View>
        <Text className="text-xs text-orvu-light-500">Current streak</Text>
      </View>
    </View>
  );
}

/** The daily login streak: the counter, the week strip, today's claim and the milestone rewards. */
export function DailyLoginStreak({ setShowStreakDrops }: DailyLoginStreakProps) {
  // `streaks` is undefined until the first reply. The summary turns that into defaults, a count of
  // 0 and nothing to claim, so the card can be drawn without a loading branch.
  const { streaks, refetch } = useDashboard();
  const summary = streakSummary(streaks);
  const todayIndex = useTodayIndex(streaks);
  const days = weekStrip(todayIndex, summary);

  const onClaimed = useCallback((reply: StreakClaimReply) => {
    showToast({ type: 'success', text1: 'Drops Claimed! 🎉', text2: dailyClaimMessage(grantedCredits(reply)) });
  }, []);
  // The log gets the error itself, while the user sees a fixed text. Milestone rows differ here:
  // they show the service's own message when there is one.
  const onFailed = useCallback((error: unknown) => {
    console.error('❌ Claim streak error:', error);
    showToast({ type: 'error', text1: 'Claim Failed', text2: 'Something went wrong. Please try again.' });
  }, []);
  // `isClaiming` outlasts the claim reply and stays true until the refetched status is in. Without
  // that, the old claimable status would leave the button open for a second claim.
  const { isClaiming, claim } = useStreakClaim('daily', refetch, { onClaimed, onFailed });

  const pressClaim = () => {
    playMediumImpact();
    void claim();
  };

  return (
    <View testID="daily-login-streak" className="gap-5 rounded-[20px] bg-orvu-dark-800 p-4">
      <View className="gap-1">
        <Text className="font-satoshi-bold text-lg text-orvu-light-100">Daily Login Streak</Text>
        <Text className="text-sm text-orvu-light-500">
          {'Login daily to earn drops and rewards. '}
          <Text
            testID="streak-learn-more"
            accessibilityRole="link"
            className="text-sm text-orvu-primary"
            onPress={() => setShowStreakDrops(true)}
          >
            Learn more
          </Text>
        </Text>
      </View>

      <StreakCounter streak={summary.currentStreak} />
      <WeekStrip days={days} />

      <View className="gap-2">
        <Button
          testID="daily-claim-button"
          variant="primary"
          size="md"
          className="w-full"
          label={summary.canClaim ? "Claim Today's Drops!" : 'Come back tomorrow'}
          loading={isClaiming}
          disabled={!summary.canClaim}
          isHapticEnabled
          onPress={pressClaim}
        />
        {summary.canClaim ? null : (
          <Text testID="daily-claimed-note" className="text-center text-xs text-orvu-light-500">
            {"You've already claimed today. Come back tomorrow!"}
          </Text>
        )}
      </View>

      <View className="gap-1">
        <View className="flex-row items-center gap-1.5">
          <Icon name="Trophy" size={14} color={palette.orvu.primary[400]} />
          <Text className="font-satoshi-bold text-sm text-orvu-light-200">Milestones Bonus Rewards</Text>
        </View>
        {STREAK_MILESTONES.map((milestone) => (
          <MilestoneRewardItem key={milestone.type} milestone={milestone} streaks={streaks} refetch={refetch} />
        ))}
      </View>
    </View>
  );
}
