/*
 * Checks the milestone table and the function that turns status flags into a button state, as
 * plain data without rendering.
 */
import { STREAK_MILESTONES } from './dashboard-constants';
import { milestoneState } from './milestone-state';

/**
 * The table cases use only the first row, whose fields are the `is_one_week_*` flags.
 */
const [oneWeek] = STREAK_MILESTONES;

describe('a milestone button', () => {
  it('keeps the table order and claim types', () => {
    expect(STREAK_MILESTONES.map((m) => [m.type, m.label])).toEqual([
      ['one_week', '7 days login streak'],
      ['two_week', '14 days login streak'],
      ['one_month', '30 days login streak'],
    ]);
  });

  // Each case gives the status, the running flag and the full expected state. Statuses name only
  // the flags that matter, as a missing one counts as false. When both flags are true, claimed
  // wins and the button stays disabled, so a reward is not offered twice.
  it.each([
    ['before the first reply', undefined, false, { claimed: false, label: 'Claim ', disabled: true }],
    ['not reached', { is_one_week_reward_claimable: false }, false, { claimed: false, label: 'Claim ', disabled: true }],
    ['claimable', { is_one_week_reward_claimable: true }, false, { claimed: false, label: 'Claim ', disabled: false }],
    ['claiming', { is_one_week_reward_claimable: true }, true, { claimed: false, label: 'Claiming...', disabled: true }],
    ['claimed', { is_one_week_reward_claimed: true }, false, { claimed: true, label: 'Claimed', disabled: true }],
    ['claimed, yet still claimable', { is_one_week_reward_claimable: true, is_one_week_reward_claimed: true }, false, { claimed: true, label: 'Claimed', disabled: true }],
    ["another milestone's flags", { is_two_week_reward_claimable: true }, false, { claimed: false, label: 'Claim ', disabled: true }],
  ])('%s', (_name, streaks, claiming, expected) => {
    expect(milestoneState(oneWeek, streaks, claiming)).toEqual(expected);
  });
});
