const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { seededRewards } = require('../data/rewards');

const CLAIM_CREDITS = { daily: 50, one_week: 500, two_week: 1200, one_month: 3000 };
const MILESTONES = { one_week: 7, two_week: 14, one_month: 30 };

const rewardsOf = (state, user) => {
  if (!state.rewards) state.rewards = new Map();
  if (!state.rewards.has(user.id)) state.rewards.set(user.id, seededRewards(user.username));
  return state.rewards.get(user.id);
};

function streakStatus(rewards) {
  const status = {
    current_streak: rewards.current_streak,
    is_daily_reward_claimable: !rewards.daily_claimed,
  };
  for (const [type, days] of Object.entries(MILESTONES)) {
    status[`is_${type}_reward_claimed`] = rewards.claimed[type];
    status[`is_${type}_reward_claimable`] = !rewards.claimed[type] && rewards.current_streak >= days;
  }
  return status;
}

const BADGES = [
  { name: 'Welcome', description: 'Join Orvu', credits: 100, complete: true },
  { name: 'First Like', description: 'Like your first character', credits: 50, complete: false },
  { name: 'Create Character', description: 'Create your first character', credits: 200, complete: false },
  { name: 'First Review', description: 'Rate the app', credits: 100, complete: false },
];

function badgeData() {
  return BADGES.map(({ name, description, credits, complete }) => ({
    name,
    description,
    is_complete: complete,
    completed_achievements: complete ? [{ credits }] : [],
    incomplete_achievements: complete ? [] : [{ credits }],
  }));
}

/** The tracking API: the signed-in (or anonymous) user's streak, points, tickets and newbie badges. */
function trackingRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'tracking' }));

  route('GET', '/v1/account', (ctx) => {
    const { user } = requireSession(ctx);
    const rewards = rewardsOf(ctx.state, user);
    return {
      user_id: user.id,
      stats: { rewards: { streaks: streakStatus(rewards), num_points: rewards.num_points, num_tickets: rewards.num_tickets } },
      badge_data: badgeData(),
    };
  });

  route('POST', '/v1/account/rewards/claim-streak', (ctx) => {
    const { user } = requireSession(ctx);
    const type = ctx.body && ctx.body.type;
    if (!Object.hasOwn(CLAIM_CREDITS, type)) throw new HttpError(422, 'Unknown reward type');
    const rewards = rewardsOf(ctx.state, user);
    const status = streakStatus(rewards);
    const claimable = type === 'daily' ? status.is_daily_reward_claimable : status[`is_${type}_reward_claimable`];
    if (!claimable) throw new HttpError(400, 'Reward is not claimable');
    if (type === 'daily') rewards.daily_claimed = true;
    else rewards.claimed[type] = true;
    rewards.num_points += CLAIM_CREDITS[type];
    return { credits: CLAIM_CREDITS[type] };
  });
}

module.exports = { trackingRoutes, CLAIM_CREDITS };
