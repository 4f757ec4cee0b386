/**
 * Registers the handlers through which a signed-in user lists, creates, edits, resets and deletes
 * conversations, and works with their messages and memories. Handlers for one conversation start
 * with ownConversation, change the record it returns in place, and answer with a view or copy of
 * the state or a short result object. Lists go through paginate, whose counts are spread into the
 * answer beside the items. Messages and memories are appended, so stored order is oldest first,
 * and handlers that list newest first reverse a copy. A stub stays out of the conversation list
 * until a message exchange clears is_stub.
 */
const crypto = require('crypto');
const { HttpError } = require('../lib/router');
const { requireSession } = require('../lib/sessions');
const { paginate, flag, listOf } = require('../lib/paging');
const { copy, conversationView, ownConversation, newMessage, createConversation, requireText } = require('../lib/chat-records');
const { wordEvents, demoReply, REGENERATED, CONTINUATION } = require('../lib/reply-text');
const { voiceNoteRoutes } = require('./voice-note-routes');
const { voiceCallRoutes } = require('./voice-call-routes');
const { suggestionRoutes } = require('./suggestion-routes');

/**
 * The keys the update route accepts; one key outside this list rejects the whole request.
 */
const PERSONA_FIELDS = ['user_persona_id', 'title'];

/**
 * A missing body, a non-string id and an empty string all end in the same 422, so callers can pass
 * ctx.body unchecked.
 */
function characterIdOf(body) {
  const id = body && body.character_id;
  if (typeof id !== 'string' || !id) throw new HttpError(422, 'character_id is required');
  return id;
}

/**
 * Returns the stored message itself, not a copy, so assigning to its fields changes the
 * conversation. Callers copy it before sending it out.
 */
function findMessage(conversation, id) {
  const message = conversation.messages.find((m) => m.id === id);
  if (!message) throw new HttpError(404, 'Message not found');
  return message;
}

/**
 * Null is a valid value and clears the persona. Another user's persona gives the same 404 as an id
 * that does not exist.
 */
function personaIdOf(ctx, user, value) {
  if (value === null) return null;
  if (!ctx.state.personas.some((p) => p.id === value && p.owner_id === user.id)) throw new HttpError(404, 'Persona not found');
  return value;
}

/** A user message and the character's reply, as the non-streamed send calls add them. */
function exchange(conversation, text) {
  const userMessage = newMessage('{user}', text);
  const reply = newMessage('{char}', demoReply(text));
  conversation.messages.push(userMessage, reply);
  // The conversation list skips stubs, so this is what makes a conversation begun as a stub show
  // up there.
  conversation.is_stub = false;
  return { user_message: copy(userMessage), message: copy(reply) };
}

function conversationRoutes(route) {
  voiceNoteRoutes(route);
  voiceCallRoutes(route);
  suggestionRoutes(route);
  route('GET', '/v2/conversations', (ctx) => {
    const { user } = requireSession(ctx);
    const archived = flag(ctx.query.archived, false);
    const own = ctx.state.conversations.filter((c) => c.owner_id === user.id && !c.deleted && !c.is_stub && c.archived === archived);
    const { items, ...counts } = paginate(own, ctx.query, 12);
    return { conversations: items.map((c) => conversationView(ctx.state, c)), ...counts };
  });
  route('GET', '/conversations/:id', (ctx) => conversationView(ctx.state, ownConversation(ctx).conversation));
  route('GET', '/conversations/temp/:id', (ctx) => conversationView(ctx.state, ownConversation(ctx).conversation));
  route('PATCH', '/conversations/:id', (ctx) => {
    const { user, conversation } = ownConversation(ctx);
    // Tests that the key is present rather than truthy, because null is the way to remove a
    // persona.
    if (!ctx.body || !('user_persona_id' in ctx.body)) throw new HttpError(422, 'user_persona_id is required');
    conversation.user_persona_id = personaIdOf(ctx, user, ctx.body.user_persona_id);
    return conversationView(ctx.state, conversation);
  });
  route('POST', '/conversations/:id/update', (ctx) => {
    const { user, conversation } = ownConversation(ctx);
    const body = ctx.body || {};
    // Unknown keys are checked before anything is assigned, so a rejected update leaves the
    // conversation as it was.
    const unknown = Object.keys(body).filter((k) => !PERSONA_FIELDS.includes(k));
    if (unknown.length) throw new HttpError(422, `Unknown fields: ${unknown.join(', ')}`);
    // Runs before the title is set, so a 404 for the persona leaves the title unchanged too.
    if ('user_persona_id' in body) conversation.user_persona_id = personaIdOf(ctx, user, body.user_persona_id);
    // A title that is not a string is passed over without an error.
    if (typeof body.title === 'string') conversation.title = body.title;
    return conversationView(ctx.state, conversation);
  });

  route('POST', '/conversations/create', (ctx) => {
    const { user } = requireSession(ctx);
    const body = ctx.body || {};
    // A fantasy given without a character starts with the first character in its list. When
    // character_id is sent as well, that character is used instead.
    if (body.fantasy_id && !body.character_id) {
      const fantasy = ctx.state.fantasies.find((f) => f.id === body.fantasy_id);
      if (!fantasy) throw new HttpError(404, 'Fantasy not found');
      return conversationView(ctx.state, createConversation(ctx.state, user, { characterId: fantasy.characters[0], fantasyId: fantasy.id }));
    }
    return conversationView(ctx.state, createConversation(ctx.state, user, { characterId: characterIdOf(body), fantasyId: body.fantasy_id }));
  });
  // The default conversation with a character: the newest one that is not archived, else a new one.
  const defaultConversation = (ctx) => {
    const { user } = requireSession(ctx);
    const characterId = characterIdOf(ctx.body);
    // Stubs and conversations tied to a fantasy do not match, so a user who has only those with
    // this character gets a new conversation.
    const existing = ctx.state.conversations.find(
      (c) => c.owner_id === user.id && c.character_id === characterId && !c.fantasy_id && !c.archived && !c.deleted && !c.is_stub,
    );
    return conversationView(ctx.state, existing || createConversation(ctx.state, user, { characterId }));
  };
  route('POST', '/conversations/default', defaultConversation);
  route('POST', '/v3/conversations/create-default', defaultConversation);
  route('POST', '/v3/conversations/create-stub', (ctx) => {
    const { user } = requireSession(ctx);
    // characterIdOf runs first and throws on a missing body, which is why fantasy_id can then be
    // read from ctx.body directly.
    const stub = createConversation(ctx.state, user, { characterId: characterIdOf(ctx.body), fantasyId: ctx.body.fantasy_id, stub: true });
    return { conversations: [conversationView(ctx.state, stub)] };
  });

  // Builds the handler for one fixed state, so archive and unarchive share the same code.
  const setArchived = (archived) => (ctx) => {
    ownConversation(ctx).conversation.archived = archived;
    return { success: true, archived };
  };
  route('POST', '/conversations/:id/archive', setArchived(true));
  route('POST', '/conversations/:id/unarchive', setArchived(false));
  const reset = (ctx) => {
    const { conversation } = ownConversation(ctx);
    // The greeting is the one message that survives a reset; without one the history becomes
    // empty. The persona, title and custom instruction are not touched.
    const greeting = conversation.messages.find((m) => m.is_greeting);
    conversation.messages = greeting ? [greeting] : [];
    conversation.memories = [];
    return { success: true };
  };
  route('POST', '/conversations/:id/reset', reset);
  // The newer path answers with the restarted conversation, whose id the app opens.
  route('POST', '/v3/conversations/:id/reset', (ctx) => {
    reset(ctx);
    return conversationView(ctx.state, ownConversation(ctx).conversation);
  });
  route('POST', '/conversations/:id/report', (ctx) => {
    const { user, conversation } = ownConversation(ctx);
    // The reason may come under either key. When neither is sent, requireText is asked for
    // "reason".
    const field = ctx.body && 'bug_report_reason' in ctx.body ? 'bug_report_reason' : 'reason';
    ctx.state.reports.push({ conversation_id: conversation.id, user_id: user.id, reason: requireText(ctx.body, field, { max: 1000 }) });
    return { success: true };
  });
  // Rewind: every message after the given one goes.
  route('DELETE', '/conversations/:id/messages/:messageId', (ctx) => {
    const { conversation } = ownConversation(ctx);
    const message = findMessage(conversation, ctx.params.messageId);
    // The named message itself stays. With 5 messages and the named one at index 1, removed is 5 -
    // 1 - 1 = 3 and the slice keeps indexes 0 and 1. Naming the last message removes 0.
    const removed = conversation.messages.length - conversation.messages.indexOf(message) - 1;
    conversation.messages = conversation.messages.slice(0, conversation.messages.length - removed);
    return { success: true, deleted: removed };
  });
  route('DELETE', '/conversations/:id', (ctx) => {
    // The record stays in state and is only marked; the list and default lookups above skip marked
    // conversations.
    ownConversation(ctx).conversation.deleted = true;
    return { success: true };
  });
  route('GET', '/conversations/:id/images', (ctx) => {
    const { conversation } = ownConversation(ctx);
    // Each picture takes its id from the message that carries it, and the final reverse puts the
    // newest picture first.
    const images = conversation.messages
      .filter((m) => m.attachment && m.attachment.includes('image'))
      .map((m) => ({ id: m.id, image_url: m.attachment, message_id: m.id, created_at: m.timestamp }))
      .reverse();
    const { items, ...counts } = paginate(images, ctx.query, 20);
    return { images: items, ...counts };
  });
  route('GET', '/mobile/conversations/discover', (ctx) => {
    const include = listOf(ctx.query.include_tags);
    const exclude = listOf(ctx.query.exclude_tags);
    const names = (c) => c.tags.map((t) => t.name);
    // An empty include list lets every tag through, and exclusion wins over inclusion: with
    // include A and exclude B, a character tagged both A and B is left out.
    const characters = ctx.state.characters.filter(
      (c) => !c.archived && !c.deleted && c.is_public && (!include.length || names(c).some((n) => include.includes(n))) && !names(c).some((n) => exclude.includes(n)),
    );
    const { items, ...counts } = paginate(characters, ctx.query, 10);
    // These entries are built from characters and nothing is stored; the id is the character's id
    // with a prefix, and the greeting stands as the last message.
    return { conversations: items.map((c) => ({ id: `discover-${c.id}`, character: copy(c), last_message: { message: c.greeting, sender: '{char}' } })), ...counts };
  });

  // Messages and history. The message list pages run oldest first; history page 1 holds the newest messages.
  const messagePage = (ctx) => {
    const { conversation } = ownConversation(ctx);
    const { items, ...counts } = paginate(conversation.messages, ctx.query, 50);
    return { messages: items.map(copy), ...counts };
  };
  route('GET', '/conversations/:id/messages', messagePage);
  route('GET', '/v3/conversations/:id/messages', messagePage);
  route('GET', '/conversations/:id/history', (ctx) => {
    const { conversation } = ownConversation(ctx);
    // The spread matters because reverse works in place and would otherwise flip the stored
    // history. With 120 messages and pages of 50, page 1 takes messages 120 down to 71, then turns
    // them back to 71 up to 120.
    const { items, ...counts } = paginate([...conversation.messages].reverse(), ctx.query, 50);
    // Within a page the messages are listed oldest first, as the app reads them.
    return { messages: items.reverse().map(copy), ...counts };
  });
  const send = (ctx) => exchange(ownConversation(ctx).conversation, requireText(ctx.body, 'message'));
  route('POST', '/conversations/:id/messages', send);
  route('POST', '/v3/conversations/:id/messages', send);
  const regenerate = (ctx) => {
    const message = findMessage(ownConversation(ctx).conversation, ctx.params.messageId);
    if (message.sender !== '{char}') throw new HttpError(422, 'Only character replies can be regenerated');
    // Steps to the next prepared text and wraps after the last. A text not in the list gives
    // indexOf -1, so (-1 + 1) picks the first one.
    message.message = REGENERATED[(REGENERATED.indexOf(message.message) + 1) % REGENERATED.length];
    // A voice note belongs to the old wording, so it is dropped with it.
    message.voice_note_url = null;
    return copy(message);
  };
  route('POST', '/conversations/:id/messages/:messageId/regenerate', regenerate);
  route('POST', '/v3/conversations/:id/messages/:messageId/regenerate', regenerate);
  route('POST', '/conversations/:id/messages/:messageId/rate', (ctx) => {
    const message = findMessage(ownConversation(ctx).conversation, ctx.params.messageId);
    const rating = ctx.body && ctx.body.rating;
    // Both ends are allowed, so -1, 0 and 5 pass, while a missing rating, 2.5 or the string "3"
    // gets the 422.
    if (!Number.isInteger(rating) || rating < -1 || rating > 5) throw new HttpError(422, 'rating must be a whole number from -1 to 5');
    message.rating = rating;
    return { success: true };
  });
  route('POST', '/orvu/conversations/:id/finish-stream-message', async (ctx) => {
    const { conversation } = ownConversation(ctx);
    const last = conversation.messages[conversation.messages.length - 1];
    if (!last || last.sender !== '{char}') throw new HttpError(422, 'Nothing to continue');
    // Built on a copy, so the stored reply keeps its old text while the stream is running. The
    // same object is sent as the last event.
    const finished = { ...copy(last), message: last.message + CONTINUATION, finish_reason: 'stop' };
    // Stored only once the whole continuation went out, as the reply stream stores its replies.
    const { completed } = await ctx.stream([...wordEvents(CONTINUATION), { message: JSON.stringify(finished) }]);
    if (completed) Object.assign(last, { message: finished.message, finish_reason: finished.finish_reason });
    return undefined;
  });

  // Memories: the list is under the singular "conversation"; the other memory paths are plural.
  route('GET', '/conversation/:id/memories', (ctx) => {
    const { conversation } = ownConversation(ctx);
    // Newest memory first; the copy keeps the stored order intact.
    const { items, ...counts } = paginate([...conversation.memories].reverse(), ctx.query, 10);
    return { memories: items.map(copy), ...counts };
  });
  route('POST', '/conversations/:id/memories', (ctx) => {
    const { conversation } = ownConversation(ctx);
    // requireText throws before the push, so a rejected text adds no memory.
    const memory = { id: crypto.randomUUID(), type: 'custom', text: requireText(ctx.body, 'text', { max: 500 }), high_importance: false, created_at: new Date().toISOString() };
    conversation.memories.push(memory);
    return copy(memory);
  });
  route('PATCH', '/conversations/:id/memories/:memoryId', (ctx) => {
    const { conversation } = ownConversation(ctx);
    const memory = conversation.memories.find((m) => m.id === ctx.params.memoryId);
    if (!memory) throw new HttpError(404, 'Memory not found');
    // A null text leaves the text as it is: the importance star sends only the flag.
    if (ctx.body && ctx.body.text !== null && ctx.body.text !== undefined) {
      memory.text = requireText(ctx.body, 'text', { max: 500 });
    }
    if (typeof ctx.body.high_importance !== 'boolean') throw new HttpError(422, 'high_importance must be true or false');
    memory.high_importance = ctx.body.high_importance;
    return copy(memory);
  });
  route('DELETE', '/conversations/:id/memories', (ctx) => {
    const { conversation } = ownConversation(ctx);
    const ids = ctx.body && ctx.body.memory_ids;
    if (!Array.isArray(ids) || ids.length === 0) throw new HttpError(422, 'memory_ids must be a list of ids');
    // The answer counts memories really removed, not ids sent: with 5 stored and the ids a, a and
    // an unknown one, the result is 5 - 4 = 1.
    const before = conversation.memories.length;
    conversation.memories = conversation.memories.filter((m) => !ids.includes(m.id));
    return { deleted: before - conversation.memories.length };
  });
  route('GET', '/conversations/:id/custom-instruction', (ctx) => ({ custom_instruction: ownConversation(ctx).conversation.custom_instruction }));
  route('PATCH', '/conversations/:id/custom-instruction', (ctx) => {
    const { conversation } = ownConversation(ctx);
    const text = ctx.body && ctx.body.custom_instruction;
    // An empty string is accepted and blanks the instruction; 1500 characters pass and 1501 do
    // not.
    if (typeof text !== 'string' || text.length > 1500) throw new HttpError(422, 'custom_instruction must be a text of at most 1500 characters');
    conversation.custom_instruction = text;
    return undefined;
  });
}

module.exports = { conversationRoutes };
