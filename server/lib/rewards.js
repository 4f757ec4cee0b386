const { HttpError } = require('./router');
const { accountOf } = require('./accounts');
const { seededRewards } = require('../data/rewards');

// Drops for the daily claim by day of the streak; from the seventh day on, the last amount.
const STREAK_DROPS = [2, 2, 2, 4, 5, 7, 10];
const MILESTONES = {
  one_week: { days: 7, drops: 25 },
  two_week: { days: 14, drops: 60 },
  one_month: { days: 30, drops: 150 },
};
const CLAIM_TYPES = ['daily', ...Object.keys(MILESTONES)];

// The newbie tasks, in the order the stats list them; the last one is a name the app has no action for.
const BADGES = [
  { name: 'Welcome', description: 'Join Orvu', credits: 100 },
  { name: 'First Like', description: 'Like your first character', credits: 50 },
  { name: 'Create Character', description: 'Create your first character', credits: 200 },
  { name: 'First Review', description: 'Rate the app', credits: 100 },
  { name: 'Night Owl', description: 'Chat after midnight', credits: 30 },
];

/** The reward state of an account, made on first use (a seeded account's from the seed, any other from the defaults). */
function rewardsOf(state, user) {
  if (!state.rewards.has(user.id)) state.rewards.set(user.id, seededRewards(null));
  return state.rewards.get(user.id);
}

const dropsForDay = (day) => STREAK_DROPS[Math.min(Math.max(day, 1), STREAK_DROPS.length) - 1];

function streakStatus(rewards) {
  const status = {
    current_streak: rewards.current_streak,
    is_daily_reward_claimable: !rewards.daily_claimed,
  };
  for (const [type, { days }] of Object.entries(MILESTONES)) {
    status[`is_${type}_reward_claimed`] = rewards.claimed[type];
    status[`is_${type}_reward_claimable`] = !rewards.claimed[type] && rewards.current_streak >= days;
  }
  return status;
}

function badgeData(rewards) {
  return BADGES.map(({ name, description, credits }) => {
    const complete = rewards.badges[name] === true;
    return {
      name,
      description,
      is_complete: complete,
      completed_achievements: complete ? [{ credits }] : [],
      incomplete_achievements: complete ? [] : [{ credits }],
    };
  });
}

/** Marks a newbie task done; the stats list it as completed from the next read on. */
function completeBadge(state, user, name) {
  rewardsOf(state, user).badges[name] = true;
}

/**
 * Grants a streak reward: the daily one once until the claim state is reset (it counts today into the streak),
 * a milestone once the streak has reached its days. The drops go onto the account's balance.
 */
function claimReward(state, user, type) {
  if (!CLAIM_TYPES.includes(type)) throw new HttpError(422, 'Unknown reward type');
  const rewards = rewardsOf(state, user);
  let drops;
  if (type === 'daily') {
    if (rewards.daily_claimed) throw new HttpError(409, 'Already claimed today');
    rewards.current_streak += 1;
    rewards.daily_claimed = true;
    drops = dropsForDay(rewards.current_streak);
  } else {
    if (rewards.claimed[type]) throw new HttpError(409, 'Reward already claimed');
    if (rewards.current_streak < MILESTONES[type].days) throw new HttpError(400, 'Reward is not claimable');
    rewards.claimed[type] = true;
    drops = MILESTONES[type].drops;
  }
  accountOf(state, user).credits.message_credits += drops;
  return { credits: drops };
}

/** Test hook: sets any of the streak, claim flags, points, tickets and badges of an account. */
function setRewards(state, user, body) {
  const rewards = rewardsOf(state, user);
  const wholeNumber = (v) => Number.isInteger(v) && v >= 0;
  if (body.current_streak !== undefined) {
    if (!wholeNumber(body.current_streak)) throw new HttpError(400, 'current_streak must be a whole number');
    rewards.current_streak = body.current_streak;
  }
  for (const field of ['num_points', 'num_tickets']) {
    if (body[field] === undefined) continue;
    if (!wholeNumber(body[field])) throw new HttpError(400, `${field} must be a whole number`);
    rewards[field] = body[field];
  }
  if (body.daily_claimed !== undefined) {
    if (typeof body.daily_claimed !== 'boolean') throw new HttpError(400, 'daily_claimed must be true or false');
    rewards.daily_claimed = body.daily_claimed;
  }
  for (const [group, known] of [
    ['claimed', Object.keys(MILESTONES)],
    ['badges', BADGES.map((b) => b.name)],
  ]) {
    const given = body[group];
    if (given === undefined) continue;
    if (!given || typeof given !== 'object') throw new HttpError(400, `${group} must be an object`);
    for (const [key, value] of Object.entries(given)) {
      if (!known.includes(key) || typeof value !== 'boolean') throw new HttpError(400, `Invalid ${group} entry: ${key}`);
      rewards[group][key] = value;
    }
  }
  return { streaks: streakStatus(rewards), badges: { ...rewards.badges } };
}

module.exports = { STREAK_DROPS, MILESTONES, BADGES, rewardsOf, streakStatus, badgeData, completeBadge, claimReward, setRewards };
