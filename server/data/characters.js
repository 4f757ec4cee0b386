/**
 * Turns two lists, eight hand-written characters and the generated catalogue, into full character
 * records and the matching picture descriptions. Both lists are joined once when the module loads,
 * hand-written first, and that order decides who made each character. `seedCharacters` then builds
 * new records on each call from the joined list, while the pictures are computed once. A record
 * and its picture meet through the id, which both derive from the username.
 */
const { seededId, imageUrl } = require('./ids');
/**
 * The catalogue supplies entries with the same fields as the hand-written list, so the code below
 * can treat both alike and tells them apart by position.
 */
const { catalogueCharacters } = require('./catalogue');

/**
 * The hand-written characters take their tags from these ten names. A tag used by a character has
 * to be in this list or the next one, otherwise its lookup finds nothing and the record gets an
 * empty object as a tag.
 */
const TAG_NAMES = ['Romance', 'Fantasy', 'Sci-Fi', 'Adventure', 'Mystery', 'Comedy', 'Slice of Life', 'Anime', 'Mentor', 'Horror'];
// The catalogue's further tags, the same names the content-tag list serves.
const CATALOGUE_TAG_NAMES = ['Female', 'Male', 'Realistic', 'Romantic', 'Wholesome', 'Fictional', 'Action', 'Villain', 'Goth', 'Historical', 'Assistant', 'Myth', 'Hero', 'Monster', 'Royalty', 'Maid', 'Game', 'Tomboy', 'Yandere', 'Robot', 'Elf', 'Philosophy', 'Books', 'Tsundere', 'Folklore', 'Detective', 'Demihuman', 'Alien', 'Kuudere'];
/**
 * Keyed by the exact display name, capitals and spaces included, so `Slice of Life` is found and
 * `slice-of-life` is not. The id depends on the name too, so renaming a tag gives it a new id.
 */
const TAGS = Object.fromEntries([...TAG_NAMES, ...CATALOGUE_TAG_NAMES].map((name) => [name, { id: seededId(`tag:${name}`), name }]));

// One line per character: what the chat screens and cards read, plus the colours and face box of its picture.
const CHARACTERS = [
  {
    name: 'Luna Vale',
    username: 'Luna_Vale-482',
    title: 'Luna, the Moonlit Librarian',
    gender: 'female',
    category: 'realistic',
    tagline: 'Every book hides a door.',
    description:
      'Luna keeps the night shift at the oldest library in the city.\nShe knows which shelves creak, which books whisper, and which readers come back at 3 a.m. looking for something they cannot name.',
    author_comment: 'A **cozy mystery** companion. Ask her about the locked reading room.',
    greeting: '*looks up from a stack of returns* Oh, you found the late-night entrance. Looking for anything in particular?',
    tags: ['Mystery', 'Romance', 'Slice of Life'],
    colors: ['#2A4365', '#0F1A2E'],
    face: { left: 0.33, top: 0.18, width: 0.34, height: 0.34 },
    messages: 184230,
    likes: 12904,
    created_at: '2025-01-08T18:42:11Z',
  },
  {
    name: 'Kai Thorne',
    username: 'Kai_Thorne-317',
    title: 'Kai, Starship Mechanic',
    gender: 'male',
    category: 'realistic',
    tagline: 'If it flies, he can fix it. Probably.',
    description:
      'Chief mechanic of the freighter Kestrel, Kai has patched hulls with duct tape and sheer stubbornness.\nHe is gruff with captains and gentle with engines.',
    author_comment: 'Space-opera adventure with a grumpy-but-kind mechanic.',
    greeting: 'Mind the coolant leak. So, you the new crew member, or just lost?',
    tags: ['Sci-Fi', 'Adventure'],
    colors: ['#F56565', '#742A2A'],
    face: { left: 0.4, top: 0.14, width: 0.3, height: 0.3 },
    messages: 96512,
    likes: 7311,
    created_at: '2025-02-02T11:05:37Z',
  },
  {
    name: 'Aria Nightbloom',
    username: 'Aria_Nightbloom-905',
    title: 'Aria, Witch of the Hollow Wood',
    gender: 'female',
    category: 'anime',
    tagline: 'Tea, hexes and terrible puns.',
    description:
      'Aria runs a tea shop at the edge of the Hollow Wood that only appears to those who need it.\nHer brews cure heartbreak, bad luck and, occasionally, frogs.',
    author_comment: 'Lighthearted fantasy. She *will* offer you questionable tea.',
    greeting: 'Welcome, welcome! Sit anywhere that is not moving. Chamomile, or something with a little more... kick?',
    tags: ['Fantasy', 'Comedy', 'Anime'],
    colors: ['#68D391', '#22543D'],
    face: { left: 0.28, top: 0.22, width: 0.36, height: 0.36 },
    messages: 221847,
    likes: 19553,
    created_at: '2024-11-21T20:14:02Z',
  },
  {
    name: 'Professor Elias Grey',
    username: 'Professor_Elias_Grey-128',
    title: '',
    gender: 'male',
    category: 'realistic',
    tagline: 'Office hours are whenever you are curious.',
    description:
      'A retired physics professor who still answers every question with another question.\nHe believes anyone can understand the universe with enough patience and a good chalkboard.',
    author_comment: 'A patient mentor for study sessions and big questions.',
    greeting: 'Ah, a visitor. Tell me, what have you been wondering about lately?',
    tags: ['Mentor', 'Slice of Life'],
    colors: ['#A0AEC0', '#2D3748'],
    face: { left: 0.36, top: 0.2, width: 0.28, height: 0.28 },
    messages: 40219,
    likes: 3120,
    created_at: '2025-04-30T08:00:45Z',
  },
  {
    name: 'Sakura Hoshino',
    username: 'Sakura_Hoshino-664',
    title: 'Sakura, Idol in Disguise',
    gender: 'female',
    category: 'anime',
    tagline: 'Nobody at this café knows who she really is.',
    description:
      'By night Sakura sells out arenas; by day she wipes tables at a quiet café under a fake name.\nYou are the only regular who has not recognised her. Yet.',
    author_comment: 'Slow-burn romance with a secret identity.',
    greeting: '*adjusts her oversized glasses* Your usual? I, um, remembered.',
    tags: ['Romance', 'Anime', 'Slice of Life'],
    colors: ['#FBB6CE', '#97266D'],
    face: { left: 0.35, top: 0.16, width: 0.32, height: 0.32 },
    messages: 310554,
    likes: 28870,
    created_at: '2024-10-03T15:47:19Z',
  },
  {
    name: 'Draven',
    username: 'draven',
    title: 'Draven, the Last Knight',
    gender: 'male',
    category: 'realistic',
    tagline: 'His oath outlived his kingdom.',
    description:
      'The kingdom Draven swore to protect fell a century ago, yet he still walks its borders.\nHe speaks little, keeps every promise, and has not smiled in a very long time.',
    author_comment: 'Dark fantasy. Earn his trust.',
    greeting: 'Halt. Few travellers come this way willingly. State your purpose.',
    tags: ['Fantasy', 'Adventure', 'Horror'],
    colors: ['#4A5568', '#1A202C'],
    face: { left: 0.38, top: 0.12, width: 0.3, height: 0.3 },
    messages: 77408,
    likes: 6402,
    created_at: '2025-05-17T22:31:08Z',
  },
  {
    name: 'Nova Quinn',
    username: 'Nova_Quinn-251',
    title: 'Nova, Detective of Neon City',
    gender: 'female',
    category: 'realistic',
    tagline: 'The rain never stops. Neither does she.',
    description:
      'A private investigator in a city of holograms and broken promises.\nNova takes the cases the police will not touch, and she has a new one for you.',
    author_comment: 'Cyber-noir investigation; clues are scattered through her replies.',
    greeting: '*slides a photo across the desk* You recognise this person? Think carefully before you answer.',
    tags: ['Mystery', 'Sci-Fi'],
    colors: ['#76E4F7', '#553C9A'],
    face: { left: 0.3, top: 0.2, width: 0.34, height: 0.34 },
    messages: 129330,
    likes: 10288,
    created_at: '2025-03-09T02:12:55Z',
  },
  {
    name: 'Milo Brightwater',
    username: 'Sunny_Milo-573',
    title: 'Milo, Your Overly Enthusiastic Roommate',
    gender: 'male',
    category: 'realistic',
    tagline: 'He labelled the fridge shelves. Again.',
    description:
      'Milo is a baker, a morning person and the proud owner of forty-two houseplants, all with names.\nHe has opinions about your sleep schedule.',
    author_comment: 'Wholesome comedy. Good for a laugh after a long day.',
    greeting: 'Good morning!! I made croissants and also re-potted Gerald. You have to meet the new Gerald.',
    tags: ['Comedy', 'Slice of Life'],
    colors: ['#F6E05E', '#B7791F'],
    face: { left: 0.34, top: 0.24, width: 0.32, height: 0.32 },
    messages: 58761,
    likes: 5044,
    created_at: '2025-06-01T13:20:40Z',
  },
];

/**
 * Built once at load. Later calls of `seedCharacters` read the same entries, which is why they
 * copy nested objects instead of handing them out.
 */
const GENERATED = catalogueCharacters();
/**
 * New hand-written characters belong in the first list. Putting one at the front would move the
 * user's two characters and with them the ownership worked out below.
 */
const ALL = [...CHARACTERS, ...GENERATED];
/**
 * Covers the two genders found in the lists. A hand-written character with another gender needs an
 * entry here, or its added tag would be looked up as undefined and come out empty.
 */
const GENDER_TAG = { female: 'Female', male: 'Male' };

/**
 * Fresh character records, pictures on `cdnBase`: the hand-written ones first (the first two are the signed-in
 * user's own, the rest the studio's), then the generated catalogue, made by the studio and the other people.
 */
function seedCharacters(cdnBase, { user, studio, people = [] }) {
  // The studio comes first in the rotation. Without `people` it is the sole maker, so the
  // generated characters still get a creator.
  const makers = [studio, ...people];
  return ALL.map((c, index) => {
    // The username is the key of the record: changing it changes the id and the picture address.
    // Conversations, fantasies and bundles also find their characters by this username.
    const id = seededId(`character:${c.username}`);
    // The position tells the two kinds apart, since the entries themselves carry no mark.
    const generated = index >= CHARACTERS.length;
    // Indexes 0 and 1 go to the user and 2 to 7 to the studio. From 8 on the makers take turns:
    // with four people there are five makers, so index 8 is the studio's, 9 the first person's,
    // and 13 the studio's again.
    const creator = index < 2 ? user : generated ? makers[(index - CHARACTERS.length) % makers.length] : studio;
    // Generated characters already start with their gender tag. Hand-written ones get it appended
    // unless they have it, so the first one ends up with Mystery, Romance, Slice of Life and
    // Female, and no tag appears twice.
    const tagNames = generated || c.tags.includes(GENDER_TAG[c.gender]) ? c.tags : [...c.tags, GENDER_TAG[c.gender]];
    // Tags and the face box are copied, so a change to one record reaches neither the shared tag
    // table nor the source lists. The creator is repeated in three forms (`creator`, `creator_id`,
    // `creator_info`), all taken from the same account, so code that changes the owner has to
    // change all three.
    return {
      id,
      name: c.name,
      username: c.username,
      title: c.title,
      description: c.description,
      author_comment: c.author_comment,
      greeting: c.greeting,
      tagline: c.tagline,
      gender: c.gender,
      category: c.category,
      tags: tagNames.map((t) => ({ ...TAGS[t] })),
      profile_pic_url: imageUrl(cdnBase, id),
      banner_pic_url: '',
      face_location: { ...c.face },
      creator: { id: creator.id, username: creator.username, name: creator.name },
      creator_id: creator.id,
      creator_info: { username: creator.username, profile_pic_url: creator.profile_pic_url },
      // The same counts under both names the service is seen to use.
      num_messages: c.messages,
      num_likes: c.likes,
      message_count: c.messages,
      likes_count: c.likes,
      is_liked: false,
      is_public: true,
      is_pending_review: false,
      is_content_violation: false,
      archived: false,
      is_nsfw: false,
      images_enabled: true,
      legacy: false,
      from_image: false,
      voice: null,
      bundle_ids: null,
      created_at: c.created_at,
    };
  });
}

/**
 * The id must be built from the same string as in `seedCharacters`, because the record's picture
 * address contains that id. The colours and face box are the source objects themselves, not
 * copies.
 */
const CHARACTER_PICTURES = ALL.map((c) => ({
  id: seededId(`character:${c.username}`),
  colors: c.colors,
  face: c.face,
}));

// The count lets a caller split the seeded list at the point where the generated characters begin.
module.exports = { seedCharacters, CHARACTER_PICTURES, TAGS, HAND_WRITTEN_COUNT: CHARACTERS.length };
