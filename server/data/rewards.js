/**
 * Reward stats of the seeded accounts, by username, so that each account shows stats of its own; any other
 * account (a new or anonymous one) starts from the defaults. `badges` names the newbie tasks already done.
 */
const DEFAULT_REWARDS = { current_streak: 3, num_points: 120, num_tickets: 2 };

const SEEDED_REWARDS = {
  // One week's milestone is there to claim, today's drops too.
  maya_reyes: { current_streak: 8, num_points: 940, num_tickets: 6, badges: ['Welcome', 'First Like'] },
  // Today is claimed and so is the first milestone; the second is waiting.
  ivy_sol: {
    current_streak: 15,
    num_points: 2210,
    num_tickets: 9,
    daily_claimed: true,
    claimed: ['one_week'],
    badges: ['Welcome', 'First Like', 'Create Character', 'First Review', 'Night Owl'],
  },
};

function seededRewards(username) {
  const stats = (username && Object.hasOwn(SEEDED_REWARDS, username) && SEEDED_REWARDS[username]) || DEFAULT_REWARDS;
  const claimed = stats.claimed || [];
  return {
    current_streak: stats.current_streak,
    daily_claimed: stats.daily_claimed === true,
    claimed: { one_week: claimed.includes('one_week'), two_week: claimed.includes('two_week'), one_month: claimed.includes('one_month') },
    num_points: stats.num_points,
    num_tickets: stats.num_tickets,
    badges: Object.fromEntries((stats.badges || []).map((name) => [name, true])),
  };
}

module.exports = { seededRewards, SEEDED_REWARDS, DEFAULT_REWARDS };
