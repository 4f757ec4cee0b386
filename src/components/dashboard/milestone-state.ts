import type { StreakStatus } from '@/services/tracking.service';

import type { StreakMilestone } from './dashboard-constants';

export interface MilestoneState {
  claimed: boolean;
  label: string;
  disabled: boolean;
}

/** A milestone row's button from the last stats reply; absent fields count as false. */
export function milestoneState(milestone: StreakMilestone, streaks: StreakStatus | undefined, isClaiming: boolean): MilestoneState {
  const claimable = streaks?.[milestone.claimableField] === true;
  const claimed = streaks?.[milestone.claimedField] === true;
  let label = 'Claim ';
  if (isClaiming) label = 'Claiming...';
  else if (claimed) label = 'Claimed';
  return { claimed, label, disabled: isClaiming || !claimable || claimed };
}
