/**
 * Serves a user's own profile and preferences, the follow relations between users, and the chat
 * API's view of credits and reply settings. Each route resolves the caller through
 * `requireSession`, then works on that user record or on the account `accountOf` finds for it.
 * Edits of single text fields meet in `applyEdit`, which holds the validation. Follows are `{
 * from, to }` pairs in `ctx.state.follows`, and the follower lists, following lists and
 * `is_following` flags are all derived from them.
 */
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { publicProfile, findUser, accountOf, storePicture } = require('../lib/accounts');
const { completeBadge } = require('../lib/rewards');

/**
 * Choices for `gender_preferences`; the user's own gender is kept apart, in `is_female`.
 */
const GENDERS = ['female', 'male', 'anime'];
// Fields the generic edit route may change, with a check of the value.
const EDITABLE = {
  // Three to thirty characters: "a.b" passes, "ab" and "a b" do not.
  username: (v) => typeof v === 'string' && /^[A-Za-z0-9_.-]{3,30}$/.test(v),
  // Needs at least one character that is not blank, whereas `name` and `bio` below may be empty.
  display_name: (v) => typeof v === 'string' && v.trim().length > 0 && v.length <= 50,
  name: (v) => typeof v === 'string' && v.length <= 80,
  bio: (v) => typeof v === 'string' && v.length <= 500,
};

/**
 * Accepts real booleans alone: the text "true", the number 1 and a missing body all give 422.
 */
function requireBoolean(body, field) {
  if (!body || typeof body[field] !== 'boolean') throw new HttpError(422, `${field} must be true or false`);
  return body[field];
}

/** The `user` object of an edit body, which must name the caller's own account. */
function editedUser(ctx, user) {
  const edit = ctx.body && ctx.body.user;
  if (!edit || typeof edit !== 'object') throw new HttpError(422, 'user is required');
  // The comparison is strict, so an edit without an id is refused as well.
  if (edit.id !== user.id) throw new HttpError(403, 'You can only edit your own profile');
  return edit;
}

/**
 * Writes nothing until the field is known, the value is valid and a username is free; the first
 * two failures give 422, the last 409.
 */
function applyEdit(state, user, field, value) {
  const valid = EDITABLE[field];
  if (!valid) throw new HttpError(422, `Unknown field: ${field}`);
  if (!valid(value)) throw new HttpError(422, `Invalid ${field}`);
  // Uniqueness ignores case: while another user is "Anna", "anna" is taken. Skipping the caller's
  // own record lets them change the case of their own name, and the names of deleted accounts are
  // free again.
  if (field === 'username' && state.users.some((u) => u.id !== user.id && !u.deleted && u.username.toLowerCase() === value.toLowerCase())) {
    throw new HttpError(409, 'Username already taken');
  }
  user[field] = value;
  return { success: true, user };
}

/**
 * Tests one direction; a follow back is a pair of its own.
 */
const follows = (state, from, to) => state.follows.some((f) => f.from === from && f.to === to);

/** Rows of a plain list; `is_following` says whether the viewer follows that user. */
function followList(state, viewer, ids) {
  // Keeps the order of `ids`, but unknown and deleted users drop out, so the result can be shorter
  // than the input.
  return ids
    .map((id) => state.users.find((u) => u.id === id))
    .filter((u) => u && !u.deleted)
    .map((u) => ({ ...publicProfile(state, u), is_following: follows(state, viewer.id, u.id) }));
}

/**
 * The pair `{ from: 'a', to: 'b' }` makes a a follower of b, and puts b in the list of those a
 * follows.
 */
const followersOf = (state, id) => state.follows.filter((f) => f.to === id).map((f) => f.from);
const followingOf = (state, id) => state.follows.filter((f) => f.from === id).map((f) => f.to);

/**
 * "Mutual" entries are the ones the viewer follows too. The viewer is left out of both lists: the reply's
 * flag says whether the viewer belongs to it.
 */
function splitByViewer(state, viewer, ids) {
  const rows = followList(state, viewer, ids.filter((id) => id !== viewer.id));
  // The keys say "followers" even when the caller passes the ids of followed users; both mutual
  // routes share this shape.
  return {
    mutual_followers: rows.filter((row) => row.is_following),
    non_mutual_followers: rows.filter((row) => !row.is_following),
  };
}

function userRoutes(route) {
  const me = (ctx) => requireSession(ctx).user;

  route('GET', '/user/profile', (ctx) => me(ctx));
  route('DELETE', '/user', (ctx) => {
    const user = me(ctx);
    // The record stays in place with a flag that other lookups test. Revoking the tokens and
    // removing the follow pairs in both directions cuts the account's remaining ties.
    user.deleted = true;
    ctx.state.tokens.revokeUser(user.id);
    ctx.state.follows = ctx.state.follows.filter((f) => f.from !== user.id && f.to !== user.id);
    return { success: true, message: 'Account deleted' };
  });
  route('GET', '/user/:id/info', (ctx) => {
    // Called for the session check alone; the reply does not depend on the viewer.
    me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    return { id: user.id, username: user.username, display_name: user.display_name || '', profile_pic_url: user.profile_pic_url || '' };
  });
  route('GET', '/user/:id/profile', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    return { ...publicProfile(ctx.state, user), is_following: follows(ctx.state, viewer.id, user.id) };
  });
  route('GET', '/u/:username', (ctx) => {
    const viewer = me(ctx);
    const user = ctx.state.users.find((u) => u.username === ctx.params.username && !u.deleted);
    if (!user) throw new HttpError(404, 'User not found');
    return { ...publicProfile(ctx.state, user), is_following: follows(ctx.state, viewer.id, user.id) };
  });

  route('POST', '/user/profile/bio', (ctx) => {
    const user = me(ctx);
    const bio = ctx.body && ctx.body.bio;
    // This route takes `bio` from the top level of the body, without the `user` object the other
    // text edits need. A missing value fails the string check with 422.
    return applyEdit(ctx.state, user, 'bio', bio);
  });
  route('POST', '/user/profile/displayname/edit', (ctx) => {
    const user = me(ctx);
    // The path says `displayname` but the field is `display_name`, so the generic edit route could
    // not find it in `EDITABLE`.
    return applyEdit(ctx.state, user, 'display_name', editedUser(ctx, user).display_name);
  });
  route('POST', '/user/profile/username/edit', (ctx) => {
    const user = me(ctx);
    return applyEdit(ctx.state, user, 'username', editedUser(ctx, user).username);
  });
  route('POST', '/user/profile/:field/edit', (ctx) => {
    const user = me(ctx);
    const { field } = ctx.params;
    // The path segment picks both the value from the body and its check: `/user/profile/name/edit`
    // expects `{ user: { id, name } }`.
    return applyEdit(ctx.state, user, field, editedUser(ctx, user)[field]);
  });
  route('POST', '/user/profile/pic/edit', (ctx) => {
    const user = me(ctx);
    user.profile_pic_url = storePicture(ctx.state, ctx.urls.cdn, ctx.body && ctx.body.image);
    return { success: true, profile_pic_url: user.profile_pic_url };
  });
  route('POST', '/user/profile/banner/edit', (ctx) => {
    const user = me(ctx);
    user.banner_pic_url = storePicture(ctx.state, ctx.urls.cdn, ctx.body && ctx.body.image);
    return { success: true, banner_pic_url: user.banner_pic_url };
  });

  route('POST', '/user/:id/follow', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    if (user.id === viewer.id) throw new HttpError(400, 'You cannot follow yourself');
    // The guard keeps each pair unique, so following twice succeeds without adding a second entry
    // to the lists.
    if (!follows(ctx.state, viewer.id, user.id)) ctx.state.follows.push({ from: viewer.id, to: user.id });
    return { success: true, is_following: true };
  });
  route('POST', '/user/:id/unfollow', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    // Succeeds as well when there was no follow to remove.
    ctx.state.follows = ctx.state.follows.filter((f) => !(f.from === viewer.id && f.to === user.id));
    return { success: true, is_following: false };
  });
  route('GET', '/user/:id/follow/status', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    return { is_following: follows(ctx.state, viewer.id, user.id) };
  });
  route('GET', '/user/:id/followers', (ctx) => {
    const viewer = me(ctx);
    return followList(ctx.state, viewer, followersOf(ctx.state, findUser(ctx.state, ctx.params.id).id));
  });
  route('GET', '/user/:id/following', (ctx) => {
    const viewer = me(ctx);
    return followList(ctx.state, viewer, followingOf(ctx.state, findUser(ctx.state, ctx.params.id).id));
  });
  route('GET', '/user/:id/followers/mutual', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    return {
      ...splitByViewer(ctx.state, viewer, followersOf(ctx.state, user.id)),
      current_viewer_is_follower: follows(ctx.state, viewer.id, user.id),
    };
  });
  route('GET', '/user/:id/following/mutual', (ctx) => {
    const viewer = me(ctx);
    const user = findUser(ctx.state, ctx.params.id);
    return {
      ...splitByViewer(ctx.state, viewer, followingOf(ctx.state, user.id)),
      // The following list holds the viewer when the user follows the viewer.
      current_viewer_is_following: follows(ctx.state, user.id, viewer.id),
    };
  });

  route('POST', '/user/gender', (ctx) => {
    const user = me(ctx);
    user.is_female = requireBoolean(ctx.body, 'is_female');
    return { success: true };
  });
  route('POST', '/user/gender-preferences', (ctx) => {
    const user = me(ctx);
    const value = ctx.body && ctx.body.gender_preferences;
    if (!GENDERS.includes(value)) throw new HttpError(422, `gender_preferences must be one of ${GENDERS.join(', ')}`);
    user.gender_preferences = value;
    return { success: true, gender_preferences: value };
  });
  route('POST', '/user/content-preferences', (ctx) => {
    const user = me(ctx);
    // The request and the reply call this setting `allow_nsfw`, while the user record holds it as
    // `is_nsfw`.
    user.is_nsfw = requireBoolean(ctx.body, 'allow_nsfw');
    return { success: true, allow_nsfw: user.is_nsfw };
  });
  route('POST', '/user/preferences', (ctx) => {
    const user = me(ctx);
    // Arrays need their own test because `typeof` reports them as objects, and the spread below
    // would store their indexes as keys.
    if (!ctx.body || typeof ctx.body !== 'object' || Array.isArray(ctx.body)) throw new HttpError(422, 'preferences must be an object');
    // A shallow merge: `{ a: 1, b: 2 }` with `{ b: 3 }` becomes `{ a: 1, b: 3 }`, but a nested
    // object is replaced whole. It also works when no preferences are stored yet.
    user.preferences = { ...user.preferences, ...ctx.body };
    return { success: true, preferences: user.preferences };
  });
  route('POST', '/user/source', (ctx) => {
    const user = me(ctx);
    const source = ctx.body && ctx.body.source;
    if (typeof source !== 'string' || !source.trim()) throw new HttpError(422, 'source is required');
    user.source = source;
    return { success: true };
  });

  route('GET', '/user/referral/stats', (ctx) => {
    const { referral } = accountOf(ctx.state, me(ctx));
    // The rows are copied along with the outer object, so the reply does not share them with the
    // stored account.
    return { ...referral, referred_users: referral.referred_users.map((r) => ({ ...r })), referrals: referral.referrals.map((r) => ({ ...r })) };
  });
  route('POST', '/app-review', (ctx) => {
    const user = me(ctx);
    user.reviewed_app = true;
    completeBadge(ctx.state, user, 'First Review');
    return { success: true };
  });
  route('GET', '/agent/waitlist/status', (ctx) => ({ joined: accountOf(ctx.state, me(ctx)).waitlisted }));
  route('POST', '/agent/waitlist/join', (ctx) => {
    const account = accountOf(ctx.state, me(ctx));
    // Read before the flag is set; afterwards it would be true for everyone and the first message
    // could not be chosen.
    const already = account.waitlisted;
    account.waitlisted = true;
    return { message: already ? "You're already on the waitlist." : "You're on the waitlist! We'll let you know." };
  });
}

/** The chat API's balance and reply-settings calls, on the same accounts. */
function chatAccountRoutes(route) {
  route('GET', '/messages/credits', (ctx) => {
    const { credits } = accountOf(ctx.state, requireSession(ctx).user);
    return { ...credits };
  });
  route('GET', '/user/generation-settings', (ctx) => ({
    generation_settings: { ...accountOf(ctx.state, requireSession(ctx).user).generation_settings },
  }));
  route('PATCH', '/user/generation-settings', (ctx) => {
    const account = accountOf(ctx.state, requireSession(ctx).user);
    // The patch is laid over the current settings and the merged result is checked, so a body may
    // name just the settings it changes. `verbose_mode` may be null, while the two memory switches
    // must be booleans and the model must be one listed in the state.
    const next = { ...account.generation_settings, ...(ctx.body || {}) };
    const valid =
      typeof next.model_id === 'string' &&
      ctx.state.models.some((model) => model.id === next.model_id) &&
      (next.verbose_mode === null || typeof next.verbose_mode === 'boolean') &&
      typeof next.enable_memory === 'boolean' &&
      typeof next.create_memories === 'boolean';
    if (!valid) throw new HttpError(422, 'Invalid generation settings');
    // Assigned after the check, so a refused patch leaves the earlier settings in force.
    account.generation_settings = next;
    return { generation_settings: { ...next } };
  });
}

module.exports = { userRoutes, chatAccountRoutes };
