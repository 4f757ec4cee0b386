/*
 * Holds the fixed tables behind the dashboard: milestone rows, drops per streak day, benefits and
 * rule texts. The milestone rows carry field names of the streak status instead of values, so the
 * same lookup code serves each row.
 */
import type { StreakClaimType, StreakStatus } from '@/services/tracking.service';

/**
 * Derived from the service type, so renaming a status flag there breaks the table at compile time.
 * The two omitted fields belong to the daily streak.
 */
type MilestoneFlag = keyof Omit<StreakStatus, 'current_streak' | 'is_daily_reward_claimable'>;

export interface StreakMilestone {
  /**
   * Sent as the claim type, and also used for the row's React key and test ids, so it has to be
   * unique in the table.
   */
  type: Exclude<StreakClaimType, 'daily'>;
  label: string;
  claimableField: MilestoneFlag;
  /**
   * Has the same type as `claimableField`, so the compiler does not notice if the two names are
   * swapped.
   */
  claimedField: MilestoneFlag;
}

/** The milestone rows of the streak card, in display order. */
export const STREAK_MILESTONES: readonly StreakMilestone[] = [
  {
    type: 'one_week',
    label: '7 days login streak',
    claimableField: 'is_one_week_reward_claimable',
    claimedField: 'is_one_week_reward_claimed',
  },
  {
    type: 'two_week',
    label: '14 days login streak',
    claimableField: 'is_two_week_reward_claimable',
    claimedField: 'is_two_week_reward_claimed',
  },
  {
    type: 'one_month',
    label: '30 days login streak',
    claimableField: 'is_one_month_reward_claimable',
    claimedField: 'is_one_month_reward_claimed',
  },
];

/** What each day of a streak is worth; shown only, the service decides what a claim grants. */
export const STREAK_DROPS: readonly { day: number; drops: number }[] = [
  { day: 1, drops: 2 },
  { day: 2, drops: 2 },
  { day: 3, drops: 2 },
  { day: 4, drops: 4 },
  { day: 5, drops: 5 },
  { day: 6, drops: 7 },
  { day: 7, drops: 10 },
];

/**
 * The label doubles as the React key in the benefits card, so two entries must not share one.
 */
export const DROPS_BENEFITS: readonly { label: string; icon: string }[] = [
  { label: 'Video / Photo generation', icon: 'Image' },
  { label: 'Advanced Chat Models', icon: 'Sparkles' },
  { label: 'Voice Messages', icon: 'AudioLines' },
];

export const RULE_SECTIONS: readonly { title: string; color: string; description: string }[] = [
  {
    title: 'Check-in',
    color: '#00B2FD',
    description:
      'Each user can check in once a day. Rewards may be revoked if cheating of any kind is found.',
  },
  {
    title: 'Task',
    color: '#FFD700',
    description:
      'Tasks with a quantity or time limit must be fully completed within that limit to earn their reward; progress below 100% earns nothing. Newbie tasks are open to every new user, and each account can take part once.',
  },
];
