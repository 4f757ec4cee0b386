/*
 * Shows one milestone row and runs its claim. The row keeps no status of its own: text, check mark
 * and disabled state are computed on each render from the shared streak status and the hook's
 * running flag. After a successful claim the refetch brings the new flags, and those turn the row
 * into a claimed one.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { showToast } from '@/components/ui/toast';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { isServiceError } from '@/services/request/service-error';
import type { StreakClaimReply, StreakStatus } from '@/services/tracking.service';

import type { StreakMilestone } from './dashboard-constants';
import { milestoneState } from './milestone-state';
import { grantedCredits, milestoneClaimMessage } from './streak-week';
import { useStreakClaim } from './use-streak-claim';

export interface MilestoneRewardItemProps {
  milestone: StreakMilestone;
  /**
   * Undefined until the first stats reply; the button is then disabled with its normal claim
   * label.
   */
  streaks?: StreakStatus;
  refetch: () => Promise<void>;
}

/**
 * Only service errors with a non-empty message are shown as they are, such as "Request failed with
 * status code 500". Anything else gets the fixed text, so an internal error message does not reach
 * the user.
 */
const failureText = (error: unknown) =>
  isServiceError(error) && error.message !== '' ? error.message : 'Failed to claim reward';

/** One milestone bonus: its label and a claim button that blocks only this row while it runs. */
export function MilestoneRewardItem({ milestone, streaks, refetch }: MilestoneRewardItemProps) {
  const onClaimed = useCallback((reply: StreakClaimReply) => {
    showToast({ type: 'success', text1: 'Milestone Claimed! 🏆', text2: milestoneClaimMessage(grantedCredits(reply)) });
  }, []);
  const onFailed = useCallback((error: unknown) => {
    showToast({ type: 'error', text1: 'Claim Failed', text2: failureText(error) });
  }, []);
  // Each row calls the hook itself, so each has its own running flag. The type decides which
  // reward is claimed.
  const { isClaiming, claim } = useStreakClaim(milestone.type, refetch, { onClaimed, onFailed });
  // The running flag goes in with the status because it takes precedence: during a claim the row
  // reads "Claiming..." and is disabled, whatever the flags say.
  const { claimed, label, disabled } = milestoneState(milestone, streaks, isClaiming);

  return (
    <View testID={`milestone-${milestone.type}`} className="flex-row items-center justify-between py-2">
      <View className="flex-1 flex-row items-center gap-2">
        {claimed ? <Icon name="Check" size={16} color={palette.orvu.primary[400]} /> : null}
        <Text className="text-sm text-orvu-light-300">{milestone.label}</Text>
      </View>
      <Button
        testID={`milestone-${milestone.type}-button`}
        variant="pill"
        size="sm"
        label={label}
        disabled={disabled}
        onPress={() => void claim()}
      />
    </View>
  );
}
