/**
 * Seeds the people around the signed-in user, their pictures, the follow list and the default
 * generation settings. Accounts and pictures are both built from the same list and derive their
 * ids from the username, which is how a picture finds its account.
 */
const { seededId, imageUrl } = require('./ids');
const { MODELS } = require('./chat-data');

/** Further accounts around the seeded user, so profiles and follower lists have something to show. */
const PEOPLE = [
  { username: 'jonah.k', display_name: 'Jonah', name: 'Jonah Kim', bio: 'Writes stories on the train.', gender: 'male' },
  { username: 'ivy_sol', display_name: 'Ivy', name: 'Ivy Solano', bio: 'Tea, tabletop games, ghost stories.', gender: 'female' },
  { username: 'theo.wren', display_name: 'Theo', name: 'Theo Wren', bio: '', gender: 'anime' },
  { username: 'amara_n', display_name: 'Amara', name: 'Amara Nwosu', bio: 'Astronomy student. Ask me about Jupiter.', gender: 'female' },
];

/**
 * The colour pairs are matched to people by position, so another person needs another pair;
 * without one `colors` is undefined.
 */
const PEOPLE_PICTURES = PEOPLE.map((p, i) => ({
  id: seededId(`user:${p.username}`),
  colors: [['#68D391', '#276749'], ['#F687B3', '#97266D'], ['#63B3ED', '#2C5282'], ['#FBD38D', '#975A16']][i],
  face: { left: 0.31, top: 0.2, width: 0.38, height: 0.38 },
}));

function seedPeople(cdnBase) {
  return PEOPLE.map((p, i) => {
    const id = seededId(`user:${p.username}`);
    return {
      id,
      username: p.username,
      display_name: p.display_name,
      name: p.name,
      email: `${p.username.replace(/[^a-z]/g, '')}@example.com`,
      bio: p.bio,
      profile_pic_url: imageUrl(cdnBase, id),
      banner_pic_url: '',
      gender_preferences: p.gender,
      is_nsfw: false,
      is_anonymous: false,
      created_at: `2025-0${i + 4}-02T12:00:00Z`,
    };
  });
}

/** Who follows whom, as [follower username, followed username]. */
const FOLLOWS = [
  ['jonah.k', 'maya_reyes'],
  ['ivy_sol', 'maya_reyes'],
  ['amara_n', 'maya_reyes'],
  ['maya_reyes', 'ivy_sol'],
  ['maya_reyes', 'theo.wren'],
  ['maya_reyes', 'orvu_studio'],
  ['theo.wren', 'ivy_sol'],
  ['jonah.k', 'orvu_studio'],
];

/**
 * Looked up when the module loads, so a model list without a free entry would throw right here.
 */
const DEFAULT_GENERATION_SETTINGS = {
  // The free model of the seeded list.
  model_id: MODELS.find((model) => model.cost === 0).id,
  verbose_mode: null,
  enable_memory: true,
  create_memories: true,
};

module.exports = { seedPeople, PEOPLE_PICTURES, FOLLOWS, DEFAULT_GENERATION_SETTINGS };
