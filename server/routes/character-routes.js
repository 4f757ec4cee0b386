const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { paginate, flag, listOf } = require('../lib/paging');
const { copy, findCharacter } = require('../lib/chat-records');
const { storePicture } = require('../lib/accounts');
const { completeBadge } = require('../lib/rewards');
const { imageUrl } = require('../data/ids');
const { TAGS } = require('../data/characters');

const EDITABLE = ['name', 'title', 'gender', 'description', 'author_comment', 'greeting', 'voice_id', 'is_public', 'scenario', 'example_dialogue', 'tags'];
const SORTS = {
  popular: (a, b) => b.num_messages - a.num_messages,
  // Without a recommendation run (the older list) "personalized" falls back to the popular order.
  personalized: (a, b) => b.num_messages - a.num_messages,
  messages: (a, b) => b.num_messages - a.num_messages,
  likes: (a, b) => b.num_likes - a.num_likes,
  newest: (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at),
};

// "personalized": an order of its own per recommendation run, the same on every page of that run.
const runRank = (run, character) => crypto.createHash('sha1').update(`${run}:${character.id}`).digest('hex');
const personalized = (run) => (a, b) => (runRank(run, a) < runRank(run, b) ? -1 : 1);

/**
 * Whether a list shows a character: a list of the viewer's own characters (its creator filter names the viewer)
 * holds the private and archived ones too; every other list only public characters that are not archived.
 */
function listedFor(viewerId, query) {
  const ownList = Boolean(viewerId) && query.creator_id === viewerId;
  return (c) => (ownList ? c.creator_id === viewerId : c.is_public && !c.archived);
}

/** The characters a search shows, filtered and sorted by the query; list values may repeat their key. */
function search(state, query, { archivedKey, run, viewerId }) {
  const text = (query.search || '').toLowerCase();
  const include = listOf(query.include_tags).map((t) => t.toLowerCase());
  const exclude = listOf(query.exclude_tags).map((t) => t.toLowerCase());
  const archived = flag(query[archivedKey], false);
  const tagNames = (c) => c.tags.map((t) => t.name.toLowerCase());
  const sort = query.sort_by === 'personalized' && run ? personalized(run) : SORTS[query.sort_by || 'popular'];
  if (!sort) throw new HttpError(422, `Unknown sort_by: ${query.sort_by}`);
  return state.characters
    .filter((c) => !c.deleted && c.archived === archived)
    .filter(listedFor(viewerId, query))
    .filter((c) => !text || `${c.name} ${c.title} ${c.description}`.toLowerCase().includes(text))
    .filter((c) => !query.gender || c.gender === query.gender)
    .filter((c) => !query.category || c.category === query.category)
    .filter((c) => !query.creator_id || c.creator_id === query.creator_id)
    .filter((c) => !include.length || tagNames(c).some((t) => include.includes(t)))
    .filter((c) => !tagNames(c).some((t) => exclude.includes(t)))
    .sort(sort);
}

/** The accounts that like a character; kept beside the seeded data, so a reset forgets them. */
function likersOf(state, characterId) {
  if (!state.characterLikes) state.characterLikes = new Map();
  if (!state.characterLikes.has(characterId)) state.characterLikes.set(characterId, new Set());
  return state.characterLikes.get(characterId);
}

function ownCharacter(ctx) {
  const { user } = requireSession(ctx);
  const character = findCharacter(ctx.state, ctx.params.id);
  if (character.creator_id !== user.id) throw new HttpError(403, 'You can only change your own characters');
  return { user, character };
}

function tagRecords(names) {
  if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) throw new HttpError(422, 'tags must be a list of tag names');
  return names.map((name) => TAGS[name] || { id: crypto.createHash('sha1').update(name).digest('hex').slice(0, 12), name });
}

// A listed voice comes with its name and sample; an id the list does not hold is kept as it came.
function voiceRecord(state, voiceId) {
  if (voiceId === null || voiceId === undefined || voiceId === '') return null;
  if (typeof voiceId !== 'string') throw new HttpError(422, 'voice_id must be a text');
  const voice = state.voices.find((v) => v.id === voiceId);
  return voice ? copy(voice) : { id: voiceId };
}

// What an owner's edit may clear with null; any other null field is left as it is.
const CLEARABLE = { title: () => '', scenario: () => null, example_dialogue: () => null, voice_id: () => null, tags: () => [] };

/**
 * An owner's edit, checked whole before anything is written: a voice id becomes the character's `voice`,
 * a picture in base64 its new profile picture.
 */
function editCharacter(ctx, character, body) {
  if ('name' in body && body.name !== null && (typeof body.name !== 'string' || !body.name.trim())) throw new HttpError(422, 'name must not be empty');
  const changes = {};
  for (const field of EDITABLE) {
    if (!(field in body)) continue;
    if (body[field] === null) {
      if (CLEARABLE[field]) changes[field] = CLEARABLE[field]();
    } else if (field === 'tags') changes.tags = tagRecords(body.tags);
    else if (field === 'voice_id') changes.voice = voiceRecord(ctx.state, body.voice_id);
    else changes[field] = body[field];
  }
  if ('voice_id' in changes) {
    changes.voice = null;
    delete changes.voice_id;
  }
  if (typeof body.reference_image_blob === 'string' && body.reference_image_blob) {
    changes.profile_pic_url = storePicture(ctx.state, ctx.urls.cdn, body.reference_image_blob);
  }
  Object.assign(character, changes);
}

// Scenario and example dialogue are shown to the character's owner only, and never in lists.
const listView = ({ scenario: _s, example_dialogue: _d, ...character }) => copy(character);
function detailView(character, user) {
  if (character.creator_id !== user.id) return listView(character);
  return { ...copy(character), scenario: character.scenario ?? null, example_dialogue: character.example_dialogue ?? null };
}

function applyFields(target, body, fields) {
  for (const field of fields) {
    if (!(field in body) || body[field] === null) continue;
    target[field] = field === 'tags' ? tagRecords(body[field]) : body[field];
  }
}

// A quick-mode intent gets its character written from the short definition.
function writeFromDefinition(intent) {
  const name = intent.name || 'Unnamed';
  const definition = intent.definition || '';
  intent.title = intent.title || `${name}, ${definition.split(/[.!?]/)[0].slice(0, 40) || 'a new friend'}`;
  intent.description = intent.description || `${name} is ${definition || 'someone you have just met'}.`;
  intent.author_comment = intent.author_comment || `Meet ${name}.`;
  intent.greeting = intent.greeting || `*waves* Hi, I am ${name}. What brings you here?`;
}

function newIntent(ctx, user, body) {
  const id = crypto.randomUUID();
  const intent = { id, owner_id: user.id, quick_mode: false, name: '', title: '', gender: 'female', description: '', author_comment: '', greeting: '', tags: [], profile_pic_url: '', reference_image_url: '' };
  applyIntentFields(ctx, intent, body);
  if (intent.quick_mode && !intent.profile_pic_url) {
    const pictureId = crypto.randomUUID();
    ctx.state.images.set(pictureId, { colors: ['#FC8181', '#63171B'], face: { left: 0.32, top: 0.2, width: 0.36, height: 0.36 } });
    intent.profile_pic_url = imageUrl(ctx.urls.cdn, pictureId);
  }
  if (intent.quick_mode) writeFromDefinition(intent);
  ctx.state.characterIntents.set(id, intent);
  return intent;
}

const INTENT_FIELDS = ['quick_mode', 'name', 'title', 'gender', 'definition', 'description', 'author_comment', 'greeting', 'example_dialogue', 'scenario', 'voice_id', 'is_public', 'tags', 'age', 'biography', 'is_nsfw'];

// An uploaded picture becomes the intent's picture too, until a profile picture is generated from it.
function applyIntentFields(ctx, intent, body = {}) {
  if ('voice_id' in body) voiceRecord(ctx.state, body.voice_id);
  applyFields(intent, body, INTENT_FIELDS);
  if (typeof body.reference_image_blob === 'string' && body.reference_image_blob) {
    intent.reference_image_url = storePicture(ctx.state, ctx.urls.cdn, body.reference_image_blob);
    intent.profile_pic_url = intent.reference_image_url;
  }
}

function ownIntent(ctx) {
  const { user } = requireSession(ctx);
  const intent = ctx.state.characterIntents.get(ctx.params.id);
  if (!intent || intent.owner_id !== user.id) throw new HttpError(404, 'Character intent not found');
  return { user, intent };
}

const publicIntent = ({ owner_id: _owner, ...intent }) => copy(intent);

function characterRoutes(route) {
  route('GET', '/characters', (ctx) => {
    const { user } = requireSession(ctx);
    const { items, ...counts } = paginate(search(ctx.state, ctx.query, { archivedKey: 'archived', viewerId: user.id }), ctx.query, 10);
    return { characters: items.map(listView), ...counts };
  });
  // A first page without `recommendation_id` starts a new run; later pages send it back and keep its order.
  // `preload_likes_count` and `preload_character_creator_info` ask for fields the records always carry here.
  route('GET', '/v3/characters', (ctx) => {
    const { user } = requireSession(ctx);
    flag(ctx.query.preload_likes_count, false);
    flag(ctx.query.preload_character_creator_info, false);
    const run = ctx.query.recommendation_id || `rec_${crypto.randomBytes(6).toString('hex')}`;
    const list = search(ctx.state, ctx.query, { archivedKey: 'is_archived', run, viewerId: user.id });
    const { items, ...counts } = paginate(list, ctx.query, 24);
    return { characters: items.map(listView), recommendation_id: run, ...counts };
  });
  route('GET', '/characters/:id', (ctx) => {
    const { user } = requireSession(ctx);
    return detailView(findCharacter(ctx.state, ctx.params.id), user);
  });
  route('GET', '/characters/username/:username', (ctx) => {
    const { user } = requireSession(ctx);
    const character = ctx.state.characters.find((c) => c.username === ctx.params.username && !c.deleted);
    if (!character) throw new HttpError(404, 'Character not found');
    return detailView(character, user);
  });
  route('GET', '/users/:id/characters', (ctx) => {
    const { user } = requireSession(ctx);
    const list = search(ctx.state, { ...ctx.query, creator_id: ctx.params.id }, { archivedKey: 'archived', viewerId: user.id });
    const { items, ...counts } = paginate(list, ctx.query, 15);
    return { characters: items.map(listView), ...counts };
  });
  route('GET', '/user/characters', (ctx) => {
    const { user } = requireSession(ctx);
    const list = search(ctx.state, { ...ctx.query, creator_id: user.id }, { archivedKey: 'archived', viewerId: user.id });
    const { items, ...counts } = paginate(list, ctx.query, 15);
    return { characters: items.map(listView), ...counts };
  });
  route('GET', '/characters/public/user/:id', (ctx) => {
    requireSession(ctx);
    const list = search(ctx.state, { ...ctx.query, creator_id: ctx.params.id, archived: 'false' }, { archivedKey: 'archived' });
    const { items, ...counts } = paginate(list, ctx.query, 15);
    return { characters: items.map(listView), ...counts };
  });
  route('POST', '/character/:id/like', (ctx) => {
    const { user } = requireSession(ctx);
    const character = findCharacter(ctx.state, ctx.params.id);
    const likers = likersOf(ctx.state, character.id);
    const liked = !likers.has(user.id);
    if (liked) {
      likers.add(user.id);
      completeBadge(ctx.state, user, 'First Like');
    } else likers.delete(user.id);
    character.likes_count = Math.max(0, character.likes_count + (liked ? 1 : -1));
    character.num_likes = character.likes_count;
    return { success: true, is_liked: liked, likes_count: character.likes_count };
  });
  route('GET', '/character/:id/likes', (ctx) => {
    requireSession(ctx);
    return { likes_count: findCharacter(ctx.state, ctx.params.id).likes_count };
  });
  route('GET', '/character/:id/like', (ctx) => {
    const { user } = requireSession(ctx);
    const character = findCharacter(ctx.state, ctx.params.id);
    return { is_liked: likersOf(ctx.state, character.id).has(user.id) };
  });
  route('POST', '/character/:id/edit', (ctx) => {
    const { user, character } = ownCharacter(ctx);
    applyFields(character, ctx.body || {}, EDITABLE.filter((f) => f !== 'voice_id'));
    if (ctx.body && ctx.body.voice_id) character.voice = voiceRecord(ctx.state, ctx.body.voice_id);
    return detailView(character, user);
  });
  route('GET', '/v2/characters/create-old/eligible', (ctx) => {
    requireSession(ctx);
    return { eligible: true };
  });
  route('PATCH', '/orvu/characters/:id', (ctx) => {
    const { user, character } = ownCharacter(ctx);
    editCharacter(ctx, character, ctx.body || {});
    return detailView(character, user);
  });
  route('PUT', '/characters/:id/archived', (ctx) => {
    const { character } = ownCharacter(ctx);
    character.archived = !character.archived;
    return { success: true, archived: character.archived };
  });
  route('DELETE', '/characters/:id', (ctx) => {
    ownCharacter(ctx).character.deleted = true;
    return { success: true };
  });

  route('POST', '/orvu/character-intents', (ctx) => {
    const { user } = requireSession(ctx);
    return { character_intent: publicIntent(newIntent(ctx, user, ctx.body || {})) };
  });
  route('PATCH', '/orvu/character-intents/:id', (ctx) => {
    const { intent } = ownIntent(ctx);
    applyIntentFields(ctx, intent, ctx.body || {});
    return publicIntent(intent);
  });
  route('POST', '/v3/character-intents', (ctx) => {
    const { user } = requireSession(ctx);
    return { character_intent_id: newIntent(ctx, user, { ...(ctx.body || {}), quick_mode: false }).id };
  });
  for (const part of ['appearance', 'info', 'description']) {
    route('PATCH', `/v3/character-intents/:id/${part}`, (ctx) => {
      const { intent } = ownIntent(ctx);
      applyIntentFields(ctx, intent, ctx.body || {});
      return publicIntent(intent);
    });
  }
  route('PATCH', '/character-intents/:id/reference-image', (ctx) => {
    const { intent } = ownIntent(ctx);
    if (!ctx.body || typeof ctx.body.reference_image_blob !== 'string') throw new HttpError(422, 'reference_image_blob is required');
    applyIntentFields(ctx, intent, ctx.body);
    return publicIntent(intent);
  });
  route('PATCH', '/v4/character-intents/:id/profile-image', (ctx) => {
    const { intent } = ownIntent(ctx);
    const pictureId = crypto.randomUUID();
    ctx.state.images.set(pictureId, { colors: ['#90CDF4', '#2A4365'], face: { left: 0.3, top: 0.2, width: 0.38, height: 0.38 } });
    intent.profile_pic_url = imageUrl(ctx.urls.cdn, pictureId);
    return ctx.stream([10, 35, 60, 85, 100].map((p) => ({ progress_percent: p })).concat({ result: { profile_pic_url: intent.profile_pic_url } }));
  });
  // Finalising turns the intent into a character of the caller's.
  route('POST', '/v3/character-intents/:id', (ctx) => {
    const { user, intent } = ownIntent(ctx);
    if (!intent.name) throw new HttpError(422, 'The character needs a name');
    const id = crypto.randomUUID();
    const slug = intent.name.replace(/[^A-Za-z0-9]+/g, '_');
    const template = ctx.state.characters[0];
    ctx.state.characters.unshift({
      ...copy(template),
      id,
      name: intent.name,
      username: `${slug}-${crypto.randomInt(100, 999)}`,
      title: intent.title,
      description: intent.description,
      author_comment: intent.author_comment,
      greeting: intent.greeting || `Hi, I am ${intent.name}.`,
      gender: intent.gender,
      tags: intent.tags,
      scenario: intent.scenario || null,
      example_dialogue: intent.example_dialogue || null,
      voice: voiceRecord(ctx.state, intent.voice_id),
      profile_pic_url: intent.profile_pic_url || intent.reference_image_url || template.profile_pic_url,
      creator: { id: user.id, username: user.username, name: user.name },
      creator_id: user.id,
      creator_info: { username: user.username, profile_pic_url: user.profile_pic_url },
      num_messages: 0,
      num_likes: 0,
      message_count: 0,
      likes_count: 0,
      is_public: intent.is_public !== false,
      archived: false,
      created_at: new Date().toISOString(),
    });
    ctx.state.characterIntents.delete(intent.id);
    completeBadge(ctx.state, user, 'Create Character');
    return { character_id: id };
  });
  route('POST', '/v3/character-preview', (ctx) => {
    requireSession(ctx);
    const pictureId = crypto.randomUUID();
    ctx.state.images.set(pictureId, { colors: ['#F6AD55', '#7B341E'], face: { left: 0.3, top: 0.22, width: 0.38, height: 0.38 } });
    return { reference_image_url: imageUrl(ctx.urls.cdn, pictureId) };
  });
}

module.exports = { characterRoutes };
