const { seedUsers, USER_PICTURES } = require('./users');
const { seedCharacters, CHARACTER_PICTURES } = require('./characters');
const { seedPeople, PEOPLE_PICTURES, FOLLOWS, DEFAULT_GENERATION_SETTINGS } = require('./accounts');
const { createTokenTable } = require('../lib/sessions');
const { seedChat } = require('./chat-data');
const { seedCheckpoints, CHECKPOINT_PICTURES } = require('./checkpoints');

/**
 * The back end's whole state, fresh. Routes read and change these fields; a reset replaces them all.
 * `images` maps a CDN image id to how its picture is drawn; `tokens` holds every issued token.
 */
function seedState(urls, options = {}) {
  const { user, studio } = seedUsers(urls.cdn);
  const people = seedPeople(urls.cdn);
  const users = [user, studio, ...people];
  // Each account's own referral code, e.g. "MAYAREYES".
  users.forEach((u) => {
    u.referral = u.username.toUpperCase().replace(/[^A-Z0-9]/g, '');
  });
  const idOf = (username) => users.find((u) => u.username === username).id;
  const account = () => ({
    generation_settings: { ...DEFAULT_GENERATION_SETTINGS },
    credits: { advanced_credits_remaining: 40, message_credits: 120 },
    referral: { count: 0, max: 10, credits_granted: 0, referred_users: [] },
    waitlisted: false,
  });
  const characters = seedCharacters(urls.cdn, { user, studio, people });
  const chat = seedChat(urls.cdn, { user, characters });
  return {
    user,
    users,
    accounts: new Map(users.map((u) => [u.id, account()])),
    follows: FOLLOWS.map(([from, to]) => ({ from: idOf(from), to: idOf(to) })),
    tokens: createTokenTable({ ttlSeconds: options.tokenTtlSeconds }),
    newAccount: account,
    characters,
    ...chat,
    checkpoints: seedCheckpoints(urls.cdn),
    images: new Map(
      [...CHARACTER_PICTURES, ...USER_PICTURES, ...PEOPLE_PICTURES, ...chat.pictures, ...CHECKPOINT_PICTURES].map((p) => [p.id, { colors: p.colors, face: p.face }]),
    ),
  };
}

module.exports = { seedState };
