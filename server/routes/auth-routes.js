const { HttpError } = require('../lib/router');
const { bearerOf, requireSession } = require('../lib/sessions');
const { accountOf, createUser, referralRow } = require('../lib/accounts');
const { completeBadge } = require('../lib/rewards');

// The hints the renewal form may name as its host.
const RENEWAL_HOSTS = ['app', 'mobile', 'react-native'];
const REFERRAL_BONUS = 25;

function providerEntry(ctx) {
  const token = bearerOf(ctx.headers);
  const entry = token ? ctx.state.tokens.find(token) : null;
  if (!entry || entry.kind !== 'provider') throw new HttpError(401, 'Invalid provider token');
  if (entry.expired) throw new HttpError(401, 'Provider token has expired');
  return { token, entry };
}

/** The provider account behind a provider token; a token made for a new account creates it on first use. */
function userForProvider(ctx, token, entry, anonToken) {
  const { state } = ctx;
  if (!entry.userId) {
    const user = createUser(state, { anonymous: false, email: entry.email });
    const anon = anonToken ? state.tokens.find(anonToken) : null;
    if (anon && anon.kind === 'anon') {
      // A new account takes the anonymous account's balance along.
      accountOf(state, user).credits = { ...accountOf(state, { id: anon.userId }).credits };
    }
    state.tokens.bind(token, { userId: user.id });
    return { user, isNew: true };
  }
  const user = state.users.find((u) => u.id === entry.userId && !u.deleted);
  if (!user) throw new HttpError(401, 'Invalid provider token');
  return { user, isNew: false };
}

function signIn(ctx, token, entry) {
  const { state, body = {} } = ctx;
  const anonToken = typeof body.anon_token === 'string' ? body.anon_token : null;
  const { user, isNew } = userForProvider(ctx, token, entry, anonToken);
  if (user.banned) throw new HttpError(410, 'Account banned');
  let granted = 0;
  if (isNew && typeof body.referral === 'string' && body.referral) {
    const referrer = state.users.find((u) => u.referral === body.referral && u.id !== user.id && !u.deleted);
    const stats = referrer && accountOf(state, referrer).referral;
    // A referrer who has reached the cap earns nothing more, and neither does the new account.
    if (stats && !(stats.max > 0 && stats.count >= stats.max)) {
      granted = REFERRAL_BONUS;
      stats.count += 1;
      stats.credits_granted += REFERRAL_BONUS;
      stats.referred_users.push({ id: user.id, username: user.username, created_at: user.created_at });
      stats.referrals.push(referralRow(user, { sign_up_credits: REFERRAL_BONUS, total_credits_granted: REFERRAL_BONUS }));
    }
  }
  completeBadge(state, user, 'Welcome');
  user.last_sign_in = { platform: body.platform ?? null, affiliate: body.affiliate ?? '', host: ctx.query.host };
  const session = state.tokens.issue('user', { userId: user.id });
  return {
    user,
    user_metadata: { referral_granted_credits: granted },
    token: session.token,
    expiry: session.expiry,
    is_new_user: isNew,
    url: `${ctx.query.host}/`,
  };
}

function renew(ctx, token, entry) {
  const { body } = ctx;
  if (!RENEWAL_HOSTS.includes(body.host)) throw new HttpError(400, `Unknown host: ${body.host}`);
  if (body.device !== 'app') throw new HttpError(400, 'device must be "app"');
  if (!entry.userId) throw new HttpError(401, 'No account for this provider token');
  const user = ctx.state.users.find((u) => u.id === entry.userId && !u.deleted);
  if (!user) throw new HttpError(401, 'No account for this provider token');
  if (user.banned) throw new HttpError(403, 'Account banned');
  return ctx.state.tokens.issue('user', { userId: user.id });
}

function authRoutes(route) {
  // Sign-in with the provider token (query `host`), or the renewal form (body {host, device}).
  route('POST', '/dynamic/auth/login', (ctx) => {
    const { token, entry } = providerEntry(ctx);
    if (typeof ctx.query.host === 'string' && ctx.query.host) return signIn(ctx, token, entry);
    if (ctx.body && typeof ctx.body.host === 'string') return renew(ctx, token, entry);
    throw new HttpError(400, 'host is required');
  });

  route('POST', '/auth/anon/login', ({ state, server, body = {} }) => {
    const given = body && typeof body.anon_token === 'string' ? body.anon_token : null;
    const known = given ? state.tokens.find(given) : null;
    if (known && known.kind === 'anon') {
      const user = state.users.find((u) => u.id === known.userId);
      if (user && !user.deleted) {
        if (user.banned) throw new HttpError(410, 'Account banned');
        const { token, expiry } = state.tokens.renew(given);
        return { user, anon_token: token, expiry, is_new_user: false };
      }
    }
    const user = createUser(state, { anonymous: true });
    // A guest the tests make "not new" skips the first-run sheet, where a preference would be chosen: it has none.
    if (!server.guestsAreNew) user.gender_preferences = null;
    const { token, expiry } = state.tokens.issue('anon', { userId: user.id });
    return { user, anon_token: token, expiry, is_new_user: server.guestsAreNew };
  });

  route('POST', '/user/merge/anon', (ctx) => {
    const { user } = requireSession(ctx, { kinds: ['user'] });
    const anonToken = ctx.body && ctx.body.anon_token;
    const anon = typeof anonToken === 'string' ? ctx.state.tokens.find(anonToken) : null;
    if (!anon || anon.kind !== 'anon') throw new HttpError(404, 'Anonymous account not found');
    const from = accountOf(ctx.state, { id: anon.userId }).credits;
    const to = accountOf(ctx.state, user).credits;
    const moved = from.advanced_credits_remaining;
    to.advanced_credits_remaining += moved;
    from.advanced_credits_remaining = 0;
    return { success: true, transferred_credits: moved, advanced_credits_remaining: to.advanced_credits_remaining };
  });
}

module.exports = { authRoutes, RENEWAL_HOSTS, REFERRAL_BONUS };
