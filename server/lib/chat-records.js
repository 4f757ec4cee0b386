/**
 * Finds, builds and shapes the records behind the chat API. Conversations hold ids of their
 * character, fantasy and persona, and the view functions swap these for copies of the records when
 * a reply is made. Messages run from oldest to newest, so the last one dates the conversation.
 * Functions that look something up for the caller throw an `HttpError` when it is missing, while
 * the views put null or leave it out.
 */
const crypto = require('crypto');
const { HttpError } = require('./router');
const { requireSession } = require('./sessions');

/**
 * The JSON round trip cuts all ties to the stored record and drops undefined fields. `undefined`
 * itself would throw, so callers pass null instead.
 */
const copy = (value) => JSON.parse(JSON.stringify(value));

function findCharacter(state, id) {
  // Deleted characters are refused here, yet the views below look them up without this check, so
  // existing conversations still show them.
  const character = state.characters.find((c) => c.id === id && !c.deleted);
  if (!character) throw new HttpError(404, 'Character not found');
  return character;
}

/** A fantasy as the chat API sends it: its characters whole. */
function fantasyView(state, fantasy, viewerId) {
  if (!fantasy) return null;
  // `liked_by` is taken out so that the ids of other users stay out of the reply; the viewer gets
  // just `is_liked`.
  const { liked_by: likedBy, characters, ...rest } = fantasy;
  return {
    ...copy(rest),
    characters: characters.map((id) => state.characters.find((c) => c.id === id)).filter(Boolean).map(copy),
    is_liked: Boolean(viewerId && likedBy.includes(viewerId)),
  };
}

/** The persona the user plays in a conversation, as the personas list shows it, or null. */
function personaOf(state, personaId) {
  const persona = personaId ? (state.personas || []).find((p) => p.id === personaId) : null;
  if (!persona) return null;
  const { owner_id: _owner, ...view } = persona;
  return copy(view);
}

function conversationView(state, conversation) {
  // A conversation without messages, such as a new stub, has no `last`: `updated_at` falls back to
  // `created_at` and `last_message` is left out.
  const last = conversation.messages[conversation.messages.length - 1];
  const fantasy = state.fantasies.find((f) => f.id === conversation.fantasy_id);
  return {
    id: conversation.id,
    character: copy(state.characters.find((c) => c.id === conversation.character_id) || null),
    fantasy: fantasyView(state, fantasy, conversation.owner_id),
    user_persona_id: conversation.user_persona_id,
    user_persona: personaOf(state, conversation.user_persona_id),
    archived: conversation.archived,
    is_stub: conversation.is_stub,
    created_at: conversation.created_at,
    updated_at: last ? last.timestamp : conversation.created_at,
    ...(last ? { last_message: copy(last) } : {}),
  };
}

/** The caller's own conversation, or 404 (someone else's conversation is not told apart from none). */
function ownConversation(ctx, id = ctx.params.id) {
  const { user } = requireSession(ctx);
  const conversation = ctx.state.conversations.find((c) => c.id === id && c.owner_id === user.id && !c.deleted);
  if (!conversation) throw new HttpError(404, 'Conversation not found');
  return { user, conversation };
}

function newMessage(sender, message, extra = {}) {
  // `extra` is spread last, so it can replace any default, as the greeting does with
  // `is_greeting`.
  return {
    id: crypto.randomUUID(),
    message,
    sender,
    timestamp: new Date().toISOString(),
    is_greeting: false,
    finish_reason: sender === '{char}' ? 'stop' : null,
    attachment: null,
    inner_thoughts: null,
    voice_note_url: null,
    rating: null,
    ...extra,
  };
}

/** A fresh conversation with the character (and scenario), opened by its greeting unless it is a stub. */
function createConversation(state, user, { characterId, fantasyId = null, stub = false }) {
  // Both lookups come before the record is built, so a 404 leaves the conversation list unchanged.
  const character = findCharacter(state, characterId);
  const fantasy = fantasyId ? state.fantasies.find((f) => f.id === fantasyId) : null;
  if (fantasyId && !fantasy) throw new HttpError(404, 'Fantasy not found');
  const greeting = fantasy ? fantasy.greeting : character.greeting;
  const conversation = {
    id: crypto.randomUUID(),
    owner_id: user.id,
    character_id: character.id,
    fantasy_id: fantasy ? fantasy.id : null,
    // A new conversation starts with the user's default persona.
    user_persona_id: ((state.personas || []).find((p) => p.owner_id === user.id && p.is_default) || { id: null }).id,
    archived: false,
    is_stub: stub,
    created_at: new Date().toISOString(),
    custom_instruction: '',
    messages: stub ? [] : [newMessage('{char}', greeting, { is_greeting: true })],
    memories: [],
  };
  // New conversations go to the front of the list, the opposite of messages.
  state.conversations.unshift(conversation);
  return conversation;
}

function requireText(body, field, { max = 4000 } = {}) {
  const value = body && body[field];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(422, `${field} is required`);
  // The length counts surrounding spaces, and the text is returned untrimmed. With the default
  // limit 4000 characters pass and 4001 do not.
  if (value.length > max) throw new HttpError(422, `${field} is too long`);
  return value;
}

module.exports = { copy, findCharacter, fantasyView, conversationView, ownConversation, newMessage, createConversation, requireText };
