const { HttpError } = require('../lib/router');
const { createConversation, newMessage } = require('../lib/chat-records');
const { paceFromBody } = require('../lib/reply-pace');
const { accountOf: accountRecordOf } = require('../lib/accounts');
const { setRewards } = require('../lib/rewards');

const MAX_SEEDED_MESSAGES = 2000;

/** The account a control call names: a session token's (`token`), else `user` by user name or id, else the seeded user. */
function accountOf(state, { token, user } = {}) {
  if (token !== undefined) {
    const entry = typeof token === 'string' ? state.tokens.find(token) : null;
    if (!entry || entry.kind === 'provider' || !entry.userId) throw new HttpError(404, 'Unknown session token');
    return state.users.find((u) => u.id === entry.userId && !u.deleted) || null;
  }
  if (user === undefined) return state.user;
  const found = state.users.find((u) => (u.username === user || u.id === user) && !u.deleted);
  if (!found) throw new HttpError(404, `No account named ${user}`);
  return found;
}

/**
 * Gives the account's open conversation with the character (made when there is none) exactly `count` messages,
 * user and character in turn from the user's, oldest first a minute apart and ending now, each text its own:
 * "Message 1 of 40" and so on, so that no text begins another.
 */
function seedHistory(state, body) {
  const owner = accountOf(state, body);
  if (!owner) throw new HttpError(404, 'Unknown account');
  const characterId = body.character_id;
  if (typeof characterId !== 'string' || !characterId) throw new HttpError(400, 'character_id is required');
  const count = Number(body.count);
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_MESSAGES) {
    throw new HttpError(400, `count must be a whole number from 1 to ${MAX_SEEDED_MESSAGES}`);
  }
  const conversation =
    state.conversations.find(
      (c) => c.owner_id === owner.id && c.character_id === characterId && !c.fantasy_id && !c.archived && !c.deleted,
    ) || createConversation(state, owner, { characterId });
  const newest = Date.now();
  conversation.messages = Array.from({ length: count }, (_, i) =>
    newMessage(i % 2 === 0 ? '{user}' : '{char}', `Message ${i + 1} of ${count}`, {
      timestamp: new Date(newest - (count - 1 - i) * 60_000).toISOString(),
    }),
  );
  conversation.is_stub = false;
  return { conversation_id: conversation.id };
}

/** Test hooks on the main API; their own calls are not counted and take no faults. */
function controlRoutes(route) {
  const untracked = { track: false };
  route(
    'POST',
    '/__control/reset',
    ({ server }) => {
      server.reset();
      return { ok: true };
    },
    untracked,
  );
  // Whether guests made from now on are new to the app, until the next reset; `{new_guests: false}` skips the first-run sheet.
  route(
    'POST',
    '/__control/first-run',
    ({ server, body }) => {
      if (!body || typeof body.new_guests !== 'boolean') throw new HttpError(422, 'new_guests must be true or false');
      server.guestsAreNew = body.new_guests;
      return { new_guests: server.guestsAreNew };
    },
    untracked,
  );
  route('GET', '/__control/calls', ({ server }) => server.callLog.snapshot(), untracked);
  route('GET', '/__control/requests', ({ server }) => ({ requests: server.callLog.requests() }), untracked);
  route('GET', '/__control/faults', ({ server }) => ({ armed: server.faultPlan.list() }), untracked);
  route('POST', '/__control/faults', ({ server, body }) => ({ armed: server.faultPlan.arm(body || {}) }), untracked);
  route(
    'DELETE',
    '/__control/faults',
    ({ server }) => {
      server.faultPlan.clear();
      return { ok: true };
    },
    untracked,
  );

  // A stand-in for the outside sign-in provider: a token the sign-in call accepts as the provider's.
  route(
    'POST',
    '/__control/provider-token',
    ({ state, body = {} }) => {
      const { username = state.user.username, new_user: newUser = false, banned = false, ttl } = body || {};
      let userId;
      if (!newUser) {
        const user = state.users.find((u) => u.username === username && !u.deleted);
        if (!user) throw new HttpError(404, `No account named ${username}`);
        if (banned) user.banned = true;
        userId = user.id;
      }
      const fields = newUser ? { email: body.email } : { userId };
      const issued = state.tokens.issue('provider', fields, ttl === undefined ? undefined : Number(ttl));
      return { ...issued, user_id: userId ?? null };
    },
    untracked,
  );
  // Makes one token (or every token of a kind, or all) expire now, for the 401 "expired" path.
  route(
    'POST',
    '/__control/expire-token',
    ({ state, body = {} }) => {
      const { token, kind, all } = body || {};
      if (token) {
        if (!state.tokens.expire(token)) throw new HttpError(404, 'Unknown token');
        return { expired: 1 };
      }
      if (kind || all) return { expired: state.tokens.expireAll(all ? undefined : kind) };
      throw new HttpError(400, 'token, kind or all is required');
    },
    untracked,
  );
  route('GET', '/__control/tokens', ({ state }) => ({ tokens: state.tokens.list() }), untracked);

  // A conversation with a long history, for paging through it in the browser tests.
  route('POST', '/__control/seed-history', ({ state, body }) => seedHistory(state, body || {}), untracked);
  // The bug reports sent since the last reset, oldest first; a screenshot shows only as its decoded size.
  route('GET', '/__control/bug-reports', ({ state }) => ({ bug_reports: state.bugReports.map((r) => ({ ...r })) }), untracked);
  // An account's streak, claim flags, points, tickets or newbie tasks, e.g. `{user, daily_claimed: false}` to claim again.
  route(
    'POST',
    '/__control/rewards',
    ({ state, body }) => {
      const owner = accountOf(state, body || {});
      if (!owner) throw new HttpError(404, 'Unknown account');
      return setRewards(state, owner, body || {});
    },
    untracked,
  );
  // An account's referral count, cap or drops granted, e.g. `{count: 10}` for a programme that is full.
  route(
    'POST',
    '/__control/referrals',
    ({ state, body = {} }) => {
      const owner = accountOf(state, body || {});
      if (!owner) throw new HttpError(404, 'Unknown account');
      const stats = accountRecordOf(state, owner).referral;
      for (const field of ['count', 'max', 'credits_granted']) {
        if (!body || body[field] === undefined) continue;
        if (!Number.isInteger(body[field]) || body[field] < 0) throw new HttpError(400, `${field} must be a whole number`);
        stats[field] = body[field];
      }
      return { count: stats.count, max: stats.max, credits_granted: stats.credits_granted };
    },
    untracked,
  );
  // The pause after each word of a streamed reply until the next reset; `{min_ms: 0}` streams replies at once.
  route(
    'POST',
    '/__control/reply-pace',
    ({ server, body }) => {
      server.replyPaceMs = paceFromBody(body);
      return { reply_pace_ms: server.replyPaceMs };
    },
    untracked,
  );
}

module.exports = { controlRoutes };
