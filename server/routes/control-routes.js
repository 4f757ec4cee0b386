const { HttpError } = require('../lib/router');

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
}

module.exports = { controlRoutes };
