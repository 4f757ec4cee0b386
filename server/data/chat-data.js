/**
 * Builds the starting state of the chat side: conversations with their messages and memories,
 * personas, fantasies, voices, bundles, models, and the pictures and sounds they refer to.
 * `seedChat` resolves the constant tables against the given user and characters, fantasies first
 * because a conversation may open with a fantasy's greeting. Ids come from readable keys, so
 * separate places reach the same id by using the same key. Pictures are gathered last, as some of
 * them are read back from the finished messages.
 */
const { seededId, imageUrl } = require('./ids');

// The ids are the app's known model ids (src/constants/chat-options.ts); the free one is the default model.
const MODELS = [
  { id: 'a6c2e9f0-3d18-4e7b-9f45-0b8d1c6a2e73', model_name: 'Davu', name: 'Davu', description: 'Fast, friendly replies for everyday chats.', cost: 0, is_premium: false, context_length: 8192 },
  { id: 'f47a0c93-1b6e-4d28-9e5f-3a7c2b8d0e61', model_name: 'Vozazo', name: 'Vozazo', description: 'Balanced, varied replies for every kind of character.', cost: 1, is_premium: false, context_length: 16384 },
  { id: '2e9b6d41-5a3c-4f87-b1d0-6c4e8a2f7b15', model_name: 'Vezer', name: 'Vezer', description: 'Quick, eventful replies for long roleplay.', cost: 2, is_premium: true, context_length: 16384 },
  { id: '1b7d4f68-0e92-4c5a-a3b7-9d6e2c0f8a46', model_name: 'Vudo', name: 'Vudo', description: 'Slow, inward replies with room for thought.', cost: 3, is_premium: true, context_length: 32768 },
  { id: '5d1e8b27-9c40-4a6f-8b3e-7e2a0f4c6d98', model_name: 'Duvu', name: 'Duvu', description: 'Lifelike replies with natural emotional cues.', cost: 4, is_premium: true, context_length: 32768 },
  { id: '8c3f1a52-7d4e-4b9a-a6e2-1f0d5c7b9e34', model_name: 'Veved', name: 'Veved', description: 'Poetic, emotionally aware replies.', cost: 5, is_premium: true, context_length: 32768 },
];

// Each voice's sample is a short tone pattern on the CDN, so a player has something to play.
const VOICES = [
  { key: 'warm-alto', name: 'Warm Alto', gender: 'female', accent: 'American', tones: [[392, 180], [494, 220]] },
  { key: 'bright-soprano', name: 'Bright Soprano', gender: 'female', accent: 'British', tones: [[660, 150], [880, 250]] },
  { key: 'calm-baritone', name: 'Calm Baritone', gender: 'male', accent: 'American', tones: [[196, 250], [247, 200]] },
  { key: 'gravel-bass', name: 'Gravel Bass', gender: 'male', accent: 'Scottish', tones: [[131, 300], [165, 150]] },
  { key: 'soft-tenor', name: 'Soft Tenor', gender: 'other', accent: 'Irish', tones: [[294, 200], [370, 200]] },
  // Some voices come without a gender; the forms offer them to every character.
  { key: 'narrator', name: 'Narrator', accent: 'Neutral', tones: [[262, 220], [330, 180]] },
];

// The fantasies' eight tags first, then the character catalogue's, so the tag tabs can filter by every one.
const CATALOGUE_TAGS = ['female', 'male', 'anime', 'realistic', 'romantic', 'wholesome', 'fictional', 'action', 'villain', 'goth', 'historical', 'assistant', 'myth', 'hero', 'monster', 'royalty', 'maid', 'game', 'tomboy', 'yandere', 'robot', 'elf', 'philosophy', 'books', 'tsundere', 'folklore', 'detective', 'demihuman', 'alien', 'kuudere', 'mentor'];
/**
 * The display name comes from the tag: `slice-of-life` becomes Slice of Life, with `of` kept
 * small. Splitting at hyphens turns `sci-fi` into Sci Fi, which the last replacement puts right.
 */
const FANTASY_TAGS = ['romance', 'fantasy', 'sci-fi', 'adventure', 'mystery', 'comedy', 'slice-of-life', 'horror', ...CATALOGUE_TAGS].map((tag) => ({
  id: seededId(`fantasy-tag:${tag}`),
  tag,
  name: tag.split('-').map((w) => (w === 'of' ? w : w[0].toUpperCase() + w.slice(1))).join(' ').replace('Sci Fi', 'Sci-Fi'),
}));

/**
 * Characters are named by username and tags by their lower-case form. Both are resolved in
 * `seedChat`, and an unknown username makes it throw.
 */
const FANTASIES = [
  { key: 'midnight-library', title: 'The Midnight Library', characters: ['Luna_Vale-482'], tags: ['mystery', 'romance'], colors: ['#2B6CB0', '#1A365D'],
    description: 'A locked reading room, a missing book and a librarian who knows more than she says.', greeting: 'The lights flicker as the clock strikes midnight. Somewhere, a book falls.' },
  { key: 'kestrel-run', title: 'The Kestrel Run', characters: ['Kai_Thorne-317', 'Nova_Quinn-251'], tags: ['sci-fi', 'adventure'], colors: ['#C53030', '#1A202C'],
    description: 'Smuggle a crate across the blockade before the patrol ships catch up.', greeting: 'Alarms blare. "We have company," Kai mutters, "strap in."' },
  { key: 'hollow-wood-fair', title: 'Hollow Wood Fair', characters: ['Aria_Nightbloom-905', 'Sunny_Milo-573'], tags: ['fantasy', 'comedy'], colors: ['#38A169', '#744210'],
    description: 'A fair that appears once a century, where every stall sells a little magic.', greeting: 'Lanterns drift overhead. A sign reads: "Potions, 2 for 1. Side effects vary."' },
];

/**
 * Line i here is answered by line i of the character lines: "Can you show me?" is the sixth and so
 * is "Of course. Stay close". The two lists need the same length and order for the talk to make
 * sense.
 */
const USER_LINES = [
  'Hi! I could not sleep, so here I am.',
  'What are you working on tonight?',
  'That sounds amazing. Tell me more.',
  'Wait, really? How did that happen?',
  'I had a long day, honestly.',
  'Can you show me?',
  'Ha, I did not expect that.',
  'What would you do in my place?',
];

const CHAR_LINES = [
  '*smiles* Then you came to the right place. Pull up a chair.',
  'Just sorting through a few things that should not exist. You know, the usual.',
  'It started with a sound nobody else seemed to hear. I followed it.',
  'Honestly? Luck, mostly. And a little stubbornness.',
  '*nods slowly* Those days are the worst. Want to talk about it, or forget about it for a while?',
  'Of course. Stay close, and do not touch anything that hums.',
  'Life is more fun when it surprises you, is it not?',
  'I would take a deep breath first. Then I would do the brave thing anyway.',
];

/**
 * Used for every third reply in turn, so the fourth thought of a conversation is the first one
 * again.
 */
const THOUGHTS = [
  'They seem tired. I should be gentle.',
  'I hope they stay a little longer tonight.',
  'Should I tell them the truth? Not yet.',
];

/**
 * Adds minutes to an ISO time: 21:30 plus 3 gives 21:33. The result has milliseconds (`.000Z`),
 * unlike the start times in the tables, and an unreadable base makes `toISOString` throw.
 */
function at(base, minutes) {
  return new Date(Date.parse(base) + minutes * 60000).toISOString();
}

/** A conversation's history, oldest first: the greeting, then `pairs` exchanges. */
function history(conversationKey, character, pairs, startedAt, cdnBase) {
  const messages = [
    { id: seededId(`message:${conversationKey}:0`), message: character.greeting, sender: '{char}', timestamp: startedAt, is_greeting: true, finish_reason: 'stop', attachment: null, inner_thoughts: null, voice_note_url: null, rating: null },
  ];
  for (let i = 0; i < pairs; i += 1) {
    // Read before either push, so it is the position of the user message, with the reply at n + 1.
    // It runs 1, 3, 5 and so on. The times follow from it: the first pair falls 3 and 4 minutes
    // after the start, the second 9 and 10, so they keep rising.
    const n = messages.length;
    messages.push({ id: seededId(`message:${conversationKey}:${n}`), message: USER_LINES[i % USER_LINES.length], sender: '{user}', timestamp: at(startedAt, n * 3), is_greeting: false, finish_reason: null, attachment: null, inner_thoughts: null, voice_note_url: null, rating: null });
    // Picks the third reply of the one key ending in `aria`, whose position is 6. With fewer than
    // three pairs that conversation would have no picture.
    const withPicture = i === 2 && conversationKey.endsWith('aria');
    // The cut-off ending depends on the key and not on the character: `maya:library` is also with
    // Luna but its last reply ends normally. Thoughts sit on pairs 0, 3, 6 and so on, where `i /
    // 3` is a whole number and can serve as an index.
    messages.push({
      id: seededId(`message:${conversationKey}:${n + 1}`),
      message: CHAR_LINES[i % CHAR_LINES.length],
      sender: '{char}',
      timestamp: at(startedAt, n * 3 + 1),
      is_greeting: false,
      // The newest reply of the first conversation was cut off, so the chat can continue it.
      finish_reason: i === pairs - 1 && conversationKey.endsWith('luna') ? 'length' : 'stop',
      attachment: withPicture ? imageUrl(cdnBase, seededId(`image:${conversationKey}:${n + 1}`)) : null,
      inner_thoughts: i % 3 === 0 ? THOUGHTS[(i / 3) % THOUGHTS.length] : null,
      voice_note_url: null,
      rating: null,
    });
  }
  return messages;
}

/**
 * A conversation has 1 + 2 * `pairs` messages, so 24 pairs give the 49 that the route tests count
 * on. The key decides the conversation's id and, through its ending, the special cases in
 * `history`.
 */
const CONVERSATIONS = [
  { key: 'maya:luna', character: 'Luna_Vale-482', pairs: 24, startedAt: '2025-06-10T21:30:00Z' },
  { key: 'maya:kai', character: 'Kai_Thorne-317', pairs: 4, startedAt: '2025-06-12T18:00:00Z' },
  { key: 'maya:aria', character: 'Aria_Nightbloom-905', pairs: 6, startedAt: '2025-06-13T09:15:00Z' },
  { key: 'maya:elias', character: 'Professor_Elias_Grey-128', pairs: 2, startedAt: '2025-06-14T16:40:00Z' },
  { key: 'maya:sakura', character: 'Sakura_Hoshino-664', pairs: 3, startedAt: '2025-05-30T12:00:00Z', archived: true },
  { key: 'maya:library', character: 'Luna_Vale-482', fantasy: 'midnight-library', pairs: 1, startedAt: '2025-06-15T23:59:00Z' },
];

/**
 * The names are the models' names in lower case and become part of the picture ids, as in
 * `model-card-davu`.
 */
const MODEL_CARDS = [['davu', '#A4FFFF'], ['vozazo', '#18FFF3'], ['vezer', '#53D4FF'], ['vudo', '#81C6FF'], ['duvu', '#A4FFFF'], ['veved', '#D1BAFF']];

// The kinds the service files its memories under; the seeded ones cycle through all four.
const MEMORY_KINDS = ['knowledge', 'scene_begin', 'relationship_milestone', 'custom'];
/**
 * Twelve texts over four kinds give three memories of each kind.
 */
const MEMORY_TEXTS = [
  'Maya works night shifts and often cannot sleep.',
  'Maya loves sci-fi novels, especially old paperbacks.',
  'Maya has a houseplant called Fern.',
  'Maya once got locked in a library by accident.',
  'Maya prefers tea to coffee.',
  'Maya is afraid of deep water.',
  'Maya wants to visit Kyoto one day.',
  'Maya asked about the locked reading room twice.',
  'Maya laughs at bad puns.',
  'Maya has a younger brother, Sam.',
  'Maya dislikes thunderstorms.',
  'Maya is learning to bake bread.',
];

/**
 * Expects a user with `id` and `profile_pic_url`, and character records that include each username
 * named in the tables above. The result is built anew on each call.
 */
function seedChat(cdnBase, { user, characters }) {
  const byUsername = (username) => characters.find((c) => c.username === username);
  // Creator, category, likes and date are chosen by position, so a fourth fantasy would have no
  // likes or date until those lists grow. `characters[2]` is the first character after the user's
  // own two, so with the seeded list its creator is the studio.
  const fantasies = FANTASIES.map((f, i) => ({
    id: seededId(`fantasy:${f.key}`),
    title: f.title,
    description: f.description,
    greeting: f.greeting,
    thumbnail_image_url: imageUrl(cdnBase, seededId(`fantasy:${f.key}`)),
    tags: f.tags.map((t) => ({ ...FANTASY_TAGS.find((x) => x.tag === t) })),
    characters: f.characters.map((u) => byUsername(u).id),
    creator_id: i === 0 ? user.id : characters[2].creator_id,
    type: 'public',
    category: i === 2 ? 'anime' : 'realistic',
    likes_count: [412, 188, 903][i],
    liked_by: [],
    is_nsfw: false,
    created_at: ['2025-04-02T10:00:00Z', '2025-04-20T10:00:00Z', '2025-05-05T10:00:00Z'][i],
  }));
  const conversations = CONVERSATIONS.map((c) => {
    const character = byUsername(c.character);
    // Finds the fantasy by rebuilding its id from the key, so the key in the conversation table
    // has to match one in the fantasy table.
    const fantasy = c.fantasy ? fantasies.find((f) => f.id === seededId(`fantasy:${c.fantasy}`)) : null;
    // `history` reads nothing but the greeting from its second argument, so a bare object is
    // enough to open the chat with the fantasy's words.
    const messages = history(c.key, fantasy ? { greeting: fantasy.greeting } : character, c.pairs, c.startedAt, cdnBase);
    // The character stays linked even when a fantasy supplies the greeting. The first conversation
    // alone gets an instruction and memories; the memories lie 5 minutes apart, from the start to
    // 55 minutes after it, with the first two marked as important.
    return {
      id: seededId(`conversation:${c.key}`),
      owner_id: user.id,
      character_id: character.id,
      fantasy_id: fantasy ? fantasy.id : null,
      user_persona_id: null,
      archived: Boolean(c.archived),
      is_stub: false,
      created_at: c.startedAt,
      custom_instruction: c.key === 'maya:luna' ? 'Keep replies short and a little mysterious.' : '',
      messages,
      memories: c.key === 'maya:luna'
        ? MEMORY_TEXTS.map((text, i) => ({ id: seededId(`memory:${c.key}:${i}`), type: MEMORY_KINDS[i % MEMORY_KINDS.length], text, high_importance: i < 2, created_at: at(c.startedAt, i * 5) }))
        : [],
    };
  });
  // One persona is the default and shares the account's picture. The other has an empty picture
  // address, so both cases are present.
  const personas = [
    { id: seededId('persona:maya:default'), owner_id: user.id, name: 'Maya', description: 'A curious night owl who reads too much sci-fi.', gender: 'female', is_default: true, profile_pic_url: user.profile_pic_url },
    { id: seededId('persona:maya:captain'), owner_id: user.id, name: 'Captain Rey', description: 'A starship captain with a mysterious past.', gender: 'female', is_default: false, profile_pic_url: '' },
  ];
  // The app reads `audio_sample_url`; `sample_url` is the older name of the same address.
  const voices = VOICES.map((v) => {
    // The file name is the voice's id, the same value that keys `sounds` below, so a requested
    // file can be matched to its tones.
    const sample = `${cdnBase}/audio/${seededId(`voice:${v.key}`)}.wav`;
    // For a voice without a gender the field is left out entirely, not set to null.
    return { id: seededId(`voice:${v.key}`), name: v.name, ...(v.gender ? { gender: v.gender } : {}), accent: v.accent, sample_url: sample, audio_sample_url: sample };
  });
  const bundles = [
    { id: seededId('bundle:night-owls'), name: 'Night Owls', description: 'Characters who are up when you are.', character_ids: [byUsername('Luna_Vale-482').id, byUsername('Nova_Quinn-251').id] },
  ];
  // The fantasies were mapped in table order, so position i still finds the right colours. A
  // message picture's id is cut from its address, between `/images/` and the next slash, which
  // ties this step to the form of address that `imageUrl` returns.
  const pictures = [
    ...fantasies.map((f, i) => ({ id: f.id, colors: FANTASIES[i].colors, face: { left: 0.35, top: 0.25, width: 0.3, height: 0.3 } })),
    ...conversations.flatMap((c) => c.messages.filter((m) => m.attachment).map((m) => ({
      id: m.attachment.split('/images/')[1].split('/')[0],
      colors: ['#D6BCFA', '#553C9A'],
      face: { left: 0.3, top: 0.25, width: 0.4, height: 0.4 },
    }))),
    { id: 'creation-methods', colors: ['#B794F4', '#44337A'], face: { left: 0.3, top: 0.2, width: 0.4, height: 0.4 } },
    // The chat models' card pictures, in each model's own colour.
    ...MODEL_CARDS.map(([name, color]) => ({ id: `model-card-${name}`, colors: [color, '#0B1020'], face: { left: 0.3, top: 0.2, width: 0.4, height: 0.4 } })),
  ];
  // Maps a voice id to its tone pattern; the pattern arrays are shared with the voice table, not
  // copied.
  const sounds = new Map(VOICES.map((v) => [seededId(`voice:${v.key}`), v.tones]));
  // Tags and models are copied entry by entry, so changing one state leaves the constants as they
  // are. The three maps and the report list start empty; the report route adds to `reports`.
  return {
    conversations,
    personas,
    fantasies,
    fantasyTags: FANTASY_TAGS.map((t) => ({ ...t })),
    fantasyIntents: new Map(),
    characterIntents: new Map(),
    generationTasks: new Map(),
    reports: [],
    models: MODELS.map((m) => ({ ...m })),
    voices,
    bundles,
    pictures,
    sounds,
  };
}

// These are the raw tables, not the copies in the seeded state, so changes made to a running state
// do not show up here.
module.exports = { seedChat, VOICES, MODELS };
