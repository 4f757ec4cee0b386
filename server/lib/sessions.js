const crypto = require('crypto');
const { HttpError } = require('./router');

const DEFAULT_TTL_SECONDS = 3600;

function newToken(prefix) {
  return `${prefix}_${crypto.randomBytes(18).toString('base64url')}`;
}

/**
 * The issued tokens of one back-end run: session tokens of the main API (signed-in and anonymous) and the
 * stand-in provider tokens that the sign-in calls trade for them. Each entry has an expiry in whole seconds
 * since the epoch, as the sign-in replies state it.
 */
function createTokenTable({ ttlSeconds = DEFAULT_TTL_SECONDS, now = () => Date.now() } = {}) {
  const entries = new Map();
  const nowSeconds = () => Math.floor(now() / 1000);

  function issue(kind, fields, ttl = ttlSeconds) {
    const token = newToken(kind);
    const expiry = nowSeconds() + ttl;
    entries.set(token, { kind, expiry, ...fields });
    return { token, expiry };
  }

  return {
    issue,
    /** Keeps the token (an anonymous token names its account) and gives it a new expiry. */
    renew(token, ttl = ttlSeconds) {
      const entry = entries.get(token);
      entry.expiry = nowSeconds() + ttl;
      return { token, expiry: entry.expiry };
    },
    find(token) {
      const entry = entries.get(token);
      return entry ? { ...entry, expired: entry.expiry <= nowSeconds() } : null;
    },
    /** Moves the expiry into the past, so the next call with the token gets the 401 "expired" reply. */
    expire(token) {
      const entry = entries.get(token);
      if (!entry) return false;
      entry.expiry = nowSeconds() - 1;
      return true;
    },
    expireAll(kind) {
      let count = 0;
      for (const entry of entries.values()) {
        if (kind && entry.kind !== kind) continue;
        entry.expiry = nowSeconds() - 1;
        count += 1;
      }
      return count;
    },
    /** Adds fields to a token's entry, such as the account a provider token came to stand for. */
    bind(token, fields) {
      Object.assign(entries.get(token), fields);
    },
    revokeUser(userId) {
      for (const [token, entry] of entries) if (entry.userId === userId && entry.kind !== 'provider') entries.delete(token);
    },
    revoke(token) {
      entries.delete(token);
    },
    list: () => [...entries.entries()].map(([token, e]) => ({ token, ...e, expired: e.expiry <= nowSeconds() })),
  };
}

function bearerOf(headers) {
  const match = /^Bearer (.+)$/.exec(headers.authorization || '');
  return match && match[1] !== 'null' && match[1] !== 'undefined' ? match[1] : null;
}

/**
 * The session a request's bearer token stands for. Kinds: "user" (signed in) or "anon". An unknown token is
 * a 401 without "expired" in its detail, so the app does not try to renew it; an expired one says so.
 */
function requireSession(ctx, { kinds = ['user', 'anon'] } = {}) {
  const token = bearerOf(ctx.headers);
  const entry = token ? ctx.state.tokens.find(token) : null;
  if (!entry || !kinds.includes(entry.kind)) throw new HttpError(401, 'Not authenticated');
  if (entry.expired) throw new HttpError(401, 'Token has expired');
  const user = ctx.state.users.find((u) => u.id === entry.userId);
  if (!user || user.deleted) throw new HttpError(401, 'Not authenticated');
  return { token, user, kind: entry.kind };
}

module.exports = { createTokenTable, requireSession, bearerOf, DEFAULT_TTL_SECONDS };
