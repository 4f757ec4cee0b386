const { seedUsers, USER_PICTURES } = require('./users');
const { seedCharacters, CHARACTER_PICTURES, HAND_WRITTEN_COUNT } = require('./characters');
const { seedPeople, PEOPLE_PICTURES, FOLLOWS, DEFAULT_GENERATION_SETTINGS } = require('./accounts');
const { seedCommunity, COMMUNITY_PICTURES, COMMUNITY_FOLLOWS, POPULAR_CREATOR, POPULAR_CREATOR_CHARACTERS } = require('./social');
const { seededRewards } = require('./rewards');
const { createTokenTable } = require('../lib/sessions');
const { referralRow } = require('../lib/accounts');
const { seedChat } = require('./chat-data');
const { seedCheckpoints, CHECKPOINT_PICTURES } = require('./checkpoints');

const REFERRAL_MAX = 10;

/** The seeded user's referrals, in the order the service lists them (not by date). */
const SEEDED_REFERRALS = [
  { username: 'lena.park', sign_up_credits: 25, total_credits_granted: 125 },
  { username: 'rafa_m', sign_up_credits: 25, total_credits_granted: 25 },
  { username: 'eli_05', sign_up_credits: 25, total_credits_granted: 75 },
];

/** Hands some of the generated characters to the popular creator (they stay public, as the search's results expect). */
function giveToPopularCreator(characters, creator) {
  for (const place of POPULAR_CREATOR_CHARACTERS) {
    const character = characters[HAND_WRITTEN_COUNT + place];
    character.creator = { id: creator.id, username: creator.username, name: creator.name };
    character.creator_id = creator.id;
    character.creator_info = { username: creator.username, profile_pic_url: creator.profile_pic_url };
  }
}

/**
 * The back end's whole state, fresh. Routes read and change these fields; a reset replaces them all.
 * `images` maps a CDN image id to how its picture is drawn; `tokens` holds every issued token.
 */
function seedState(urls, options = {}) {
  const { user, studio } = seedUsers(urls.cdn);
  const people = seedPeople(urls.cdn);
  const community = seedCommunity(urls.cdn);
  const users = [user, studio, ...people, ...community];
  // Each account's own referral code, e.g. "MAYAREYES".
  users.forEach((u) => {
    u.referral = u.username.toUpperCase().replace(/[^A-Z0-9]/g, '');
  });
  const byName = (username) => users.find((u) => u.username === username);
  const account = () => ({
    generation_settings: { ...DEFAULT_GENERATION_SETTINGS },
    credits: { advanced_credits_remaining: 40, message_credits: 120 },
    referral: { count: 0, max: REFERRAL_MAX, credits_granted: 0, referred_users: [], referrals: [] },
    waitlisted: false,
  });
  const accounts = new Map(users.map((u) => [u.id, account()]));
  const mayaReferral = accounts.get(user.id).referral;
  for (const seeded of SEEDED_REFERRALS) {
    const referred = byName(seeded.username);
    mayaReferral.referrals.push(referralRow(referred, seeded));
    mayaReferral.referred_users.push({ id: referred.id, username: referred.username, created_at: referred.created_at });
    mayaReferral.credits_granted += seeded.total_credits_granted;
  }
  mayaReferral.count = mayaReferral.referrals.length;

  // Every seeded account has signed up, so its "Welcome" task is done.
  const rewards = new Map(
    users.map((u) => {
      const r = seededRewards(u.username);
      r.badges.Welcome = true;
      return [u.id, r];
    }),
  );

  const characters = seedCharacters(urls.cdn, { user, studio, people });
  giveToPopularCreator(characters, byName(POPULAR_CREATOR.username));
  const chat = seedChat(urls.cdn, { user, characters });
  return {
    user,
    users,
    accounts,
    rewards,
    follows: [...FOLLOWS, ...COMMUNITY_FOLLOWS].map(([from, to]) => ({ from: byName(from).id, to: byName(to).id })),
    bugReports: [],
    tokens: createTokenTable({ ttlSeconds: options.tokenTtlSeconds }),
    newAccount: account,
    characters,
    ...chat,
    checkpoints: seedCheckpoints(urls.cdn),
    images: new Map(
      [...CHARACTER_PICTURES, ...USER_PICTURES, ...PEOPLE_PICTURES, ...COMMUNITY_PICTURES, ...chat.pictures, ...CHECKPOINT_PICTURES].map((p) => [
        p.id,
        { colors: p.colors, face: p.face },
      ]),
    ),
  };
}

module.exports = { seedState, REFERRAL_MAX };
