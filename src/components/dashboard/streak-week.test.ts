import { dailyClaimMessage, grantedCredits, milestoneClaimMessage, streakSummary, streakUnit, weekStrip, weekdayIndex } from './streak-week';

const ticked = (today: number, canClaim: boolean, currentStreak: number) =>
  weekStrip(today, { canClaim, currentStreak })
    .filter((day) => day.ticked)
    .map((day) => day.day);

describe('the week strip', () => {
  it.each([
    ['Sunday, unclaimed, streak 3', 7, true, 3, [4, 5, 6]],
    ['Sunday, claimed, streak 3', 7, false, 3, [5, 6, 7]],
    ['Monday, unclaimed, streak 0', 1, true, 0, []],
    ['Monday, unclaimed, streak 40', 1, true, 40, []],
    ['Monday, claimed, streak 1', 1, false, 1, [1]],
    ['Wednesday, claimed, streak 10', 3, false, 10, [1, 2, 3]],
    ['Wednesday, unclaimed, streak 1', 3, true, 1, [2]],
    ['Friday, claimed, streak 0', 5, false, 0, []],
  ])('%s ticks %j', (_name, today, canClaim, streak, expected) => {
    expect(ticked(today, canClaim, streak)).toEqual(expected);
  });

  it('marks only today, and never ticks an unclaimed today', () => {
    const days = weekStrip(7, { canClaim: true, currentStreak: 30 });
    expect(days.filter((day) => day.isToday).map((day) => day.day)).toEqual([7]);
    expect(days[6]).toEqual({ day: 7, isToday: true, ticked: false });
  });
});

describe('the streak values', () => {
  it.each([
    ['no reply yet', undefined, { canClaim: false, currentStreak: 0 }],
    ['no streak field', { is_daily_reward_claimable: true }, { canClaim: true, currentStreak: 0 }],
    ['a streak of 4, claimed', { current_streak: 4, is_daily_reward_claimable: false }, { canClaim: false, currentStreak: 4 }],
    ['a negative streak', { current_streak: -2 }, { canClaim: false, currentStreak: 0 }],
  ])('%s', (_name, streaks, expected) => {
    expect(streakSummary(streaks)).toEqual(expected);
  });

  it.each([
    ['2026-12-27T12:00:00', 7],
    ['2026-12-28T12:00:00', 1],
    ['2026-12-30T12:00:00', 3],
    ['2027-01-02T12:00:00', 6],
  ])('the local weekday of %s is %i', (local, index) => {
    expect(weekdayIndex(new Date(local))).toBe(index);
  });
});

describe('the texts', () => {
  it.each([
    [0, 'days'],
    [1, 'day'],
    [2, 'days'],
  ])('a streak of %i reads "%s"', (streak, unit) => {
    expect(streakUnit(streak)).toBe(unit);
  });

  it.each([
    [{ credits: 1 }, 'You successfully claimed 1 drop !'],
    [{ credits: 5 }, 'You successfully claimed 5 drops !'],
    [{}, 'You successfully claimed 0 drops !'],
    [null, 'You successfully claimed 0 drops !'],
  ])('a daily claim of %j reads "%s"', (reply, text) => {
    expect(dailyClaimMessage(grantedCredits(reply))).toBe(text);
  });

  it('a milestone claim names its drops', () => {
    expect(milestoneClaimMessage(grantedCredits({ credits: 500 }))).toBe("You've successfully claimed 500 drops!");
  });
});
