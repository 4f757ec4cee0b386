/**
 * Reward stats of the seeded accounts, by username, so that each account shows stats of its own; any other
 * account (a new or anonymous one) starts from the defaults.
 */
const DEFAULT_REWARDS = { current_streak: 3, num_points: 120, num_tickets: 2 };

const SEEDED_REWARDS = {
  maya_reyes: { current_streak: 8, num_points: 940, num_tickets: 6 },
};

function seededRewards(username) {
  const stats = (username && Object.hasOwn(SEEDED_REWARDS, username) && SEEDED_REWARDS[username]) || DEFAULT_REWARDS;
  return {
    current_streak: stats.current_streak,
    daily_claimed: false,
    claimed: { one_week: false, two_week: false, one_month: false },
    num_points: stats.num_points,
    num_tickets: stats.num_tickets,
  };
}

module.exports = { seededRewards, SEEDED_REWARDS, DEFAULT_REWARDS };
