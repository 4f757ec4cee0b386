import type { StreakStatus } from '@/services/tracking.service';

/** Monday 1 … Sunday 7, from the device's local weekday. */
export function weekdayIndex(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

export interface StreakSummary {
  canClaim: boolean;
  currentStreak: number;
}

/** Until the first reply, today counts as already claimed and the streak as 0. */
export function streakSummary(streaks: StreakStatus | undefined): StreakSummary {
  const streak = streaks?.current_streak;
  return {
    canClaim: streaks?.is_daily_reward_claimable === true,
    currentStreak: typeof streak === 'number' && Number.isFinite(streak) && streak > 0 ? Math.floor(streak) : 0,
  };
}

export interface WeekDay {
  day: number;
  isToday: boolean;
  ticked: boolean;
}

/**
 * The Monday-to-Sunday strip. An unclaimed today is not counted yet, so the streak is laid back from
 * yesterday; once today is claimed it is laid back from today. Days after today are never ticked.
 */
export function weekStrip(todayIndex: number, { canClaim, currentStreak }: StreakSummary): WeekDay[] {
  return [1, 2, 3, 4, 5, 6, 7].map((day) => {
    const isToday = day === todayIndex;
    const back = todayIndex - day;
    let ticked = false;
    if (back >= 0) ticked = canClaim ? !isToday && currentStreak >= back : currentStreak > back;
    return { day, isToday, ticked };
  });
}

const plural = (count: number, word: string) => (count === 1 ? word : `${word}s`);

export const streakUnit = (streak: number) => plural(streak, 'day');

export const dailyClaimMessage = (credits: number) => `You successfully claimed ${credits} ${plural(credits, 'drop')} !`;

export const milestoneClaimMessage = (credits: number) => `You've successfully claimed ${credits} drops!`;

/** The reply's drops, 0 when the reply has none. */
export function grantedCredits(reply: { credits?: unknown } | null | undefined): number {
  const credits = reply?.credits;
  return typeof credits === 'number' && Number.isFinite(credits) ? credits : 0;
}
