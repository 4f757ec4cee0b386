/**
 * Makes and looks up users in the shared `state`, and shapes them for replies. A user record lives
 * in `state.users`, while its account data sits apart in the `state.accounts` map under the same
 * id. Lookups that fail and uploads that are refused throw an `HttpError`, which the request
 * handler turns into the reply.
 */
const crypto = require('crypto');
const { HttpError } = require('./router');
const { imageUrl } = require('../data/ids');

/** What other people see of an account. */
function publicProfile(state, user) {
  // The follow counts are worked out from `state.follows` on each call, so there is no stored
  // total to keep in step.
  return {
    id: user.id,
    username: user.username,
    display_name: user.display_name || '',
    name: user.name || '',
    bio: user.bio || '',
    profile_pic_url: user.profile_pic_url || '',
    banner_pic_url: user.banner_pic_url || '',
    followers_count: state.follows.filter((f) => f.to === user.id).length,
    following_count: state.follows.filter((f) => f.from === user.id).length,
  };
}

function findUser(state, id) {
  // A deleted user stays in the list but gets the same 404 as an unknown id.
  const user = state.users.find((u) => u.id === id && !u.deleted);
  if (!user) throw new HttpError(404, 'User not found');
  return user;
}

function accountOf(state, user) {
  // The new account is stored before it is returned, so later calls get the same object and
  // changes to it last.
  if (!state.accounts.has(user.id)) state.accounts.set(user.id, state.newAccount());
  return state.accounts.get(user.id);
}

function shortId() {
  return crypto.randomBytes(3).toString('hex');
}

/** A fresh account as the sign-in calls make it; anonymous ones carry no e-mail. */
function createUser(state, { anonymous, email }) {
  const id = crypto.randomUUID();
  const username = anonymous ? `anon-${shortId()}` : `member_${shortId()}`;
  // The referral code is the username in capitals without its separator: `anon-1a2b3c` gives
  // `ANON1A2B3C`.
  const user = {
    id,
    username,
    display_name: '',
    name: '',
    email: anonymous ? '' : email || `${username}@example.com`,
    bio: '',
    profile_pic_url: '',
    banner_pic_url: '',
    gender_preferences: 'female',
    is_nsfw: false,
    is_anonymous: Boolean(anonymous),
    referral: username.toUpperCase().replace(/[^A-Z0-9]/g, ''),
    created_at: new Date().toISOString(),
  };
  state.users.push(user);
  state.accounts.set(id, state.newAccount());
  return user;
}

/** A row of a referrer's stats for a referred account. */
function referralRow(user, { sign_up_credits, total_credits_granted }) {
  return {
    id: user.id,
    display_name: user.display_name || user.name || user.username,
    profile_pic_url: user.profile_pic_url || '',
    created_at: user.created_at,
    sign_up_credits,
    total_credits_granted,
  };
}

/** Registers an uploaded picture with the CDN (drawn from the upload's hash) and gives its address. */
function storePicture(state, cdnBase, base64) {
  if (typeof base64 !== 'string' || base64.length === 0) throw new HttpError(422, 'image is required');
  // A prefix this pattern does not match, such as `data:image/svg+xml;base64,`, stays in the text,
  // and its colon then fails the check below.
  const text = base64.replace(/^data:image\/[a-z]+;base64,/, '');
  // Node skips bad characters when decoding base64 instead of throwing, so the alphabet is tested
  // first. The length test catches text such as `=` that decodes to nothing.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(text) || Buffer.from(text, 'base64').length === 0) {
    throw new HttpError(422, 'image must be base64 text');
  }
  // The first twelve hex digits become two colours: `3fa2c17b09de` gives `#3fa2c1` and `#7b09de`.
  // The same text gives the same colours, though each upload gets a new id.
  const digest = crypto.createHash('sha1').update(text).digest('hex');
  const id = crypto.randomUUID();
  state.images.set(id, {
    colors: [`#${digest.slice(0, 6)}`, `#${digest.slice(6, 12)}`],
    face: { left: 0.3, top: 0.2, width: 0.4, height: 0.4 },
  });
  return imageUrl(cdnBase, id);
}

module.exports = { publicProfile, findUser, accountOf, createUser, storePicture, referralRow };
