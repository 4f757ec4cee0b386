/**
 * Leaves the reward rules to `../lib/rewards`: the account route builds its stats and its badges
 * from one `rewardsOf` record, and the claim route forwards the requested type to `claimReward`.
 */
const { requireSession } = require('../lib/sessions');
const { rewardsOf, streakStatus, badgeData, claimReward } = require('../lib/rewards');

/** The tracking API: the signed-in (or anonymous) user's streak, points, tickets and newbie badges. */
function trackingRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'tracking' }));

  route('GET', '/v1/account', (ctx) => {
    const { user } = requireSession(ctx);
    const rewards = rewardsOf(ctx.state, user);
    return {
      user_id: user.id,
      stats: { rewards: { streaks: streakStatus(rewards), num_points: rewards.num_points, num_tickets: rewards.num_tickets } },
      badge_data: badgeData(rewards),
    };
  });

  route('POST', '/v1/account/rewards/claim-streak', (ctx) => {
    const { user } = requireSession(ctx);
    // Without a body the type passed on is not a string, and `claimReward` decides what follows.
    return claimReward(ctx.state, user, ctx.body && ctx.body.type);
  });
}

module.exports = { trackingRoutes };
