const { HttpError } = require('../lib/router');
const { bearerOf } = require('../lib/sessions');
const crypto = require('crypto');
const { newMessage, ownConversation } = require('../lib/chat-records');
const { wordEvents, demoReply, REGENERATED, CONTINUATION } = require('../lib/reply-text');
const { imageUrl } = require('../data/ids');
const { replyPaceOf } = require('../lib/reply-pace');
const { chatAccountRoutes } = require('./user-routes');
const { conversationRoutes } = require('./conversation-routes');
const { characterRoutes } = require('./character-routes');
const { fantasyRoutes } = require('./fantasy-routes');
const { settingsRoutes } = require('./settings-routes');
const { innerThoughtRoutes } = require('./inner-thought-routes');

const SCENE_COLORS = [['#805AD5', '#1A202C'], ['#ED8936', '#2D3748'], ['#4FD1C5', '#234E52']];

function findCharacterByUsername(state, username) {
  const character = state.characters.find((c) => c.username === username);
  if (!character) throw new HttpError(404, 'Character not found');
  return character;
}

/** The caller's stored conversation, when the stream names one; the demo stream also runs without. */
function storedConversation(ctx) {
  const token = bearerOf(ctx.headers);
  const entry = token ? ctx.state.tokens.find(token) : null;
  if (!entry || entry.expired) return null;
  return ctx.state.conversations.find((c) => c.id === ctx.params.id && c.owner_id === entry.userId && !c.deleted) || null;
}


/**
 * Stores a finished reply stream: a text is a new user message (with regeneration it takes the place of the newest
 * user message and everything after it); without one, regeneration replaces the newest reply and anything else
 * continues the story in a new reply.
 */
function storeReply(conversation, { userText, regenerate, text }) {
  const { messages } = conversation;
  if (regenerate && userText) {
    const lastUser = messages.map((m) => m.sender).lastIndexOf('{user}');
    if (lastUser !== -1) messages.splice(lastUser);
  } else if (regenerate) {
    const last = messages[messages.length - 1];
    if (last && last.sender === '{char}' && !last.is_greeting) messages.pop();
  }
  if (userText) messages.push(newMessage('{user}', userText));
  messages.push(newMessage('{char}', text));
}

/** A regenerated reply reads differently from the one it replaces. */
function regeneratedText(conversation) {
  const last = conversation && conversation.messages[conversation.messages.length - 1];
  const index = last ? REGENERATED.indexOf(last.message) : -1;
  return REGENERATED[(index + 1) % REGENERATED.length];
}

function chatRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'chat' }));
  route('GET', '/characters/u/:username', ({ state, params }) => findCharacterByUsername(state, params.username));
  route('POST', '/v5/conversations/:id/stream-message', async (ctx) => {
    const body = ctx.body || {};
    const userText = typeof body.message === 'string' && body.message.trim() ? body.message : null;
    const regenerate = body.is_regenerate === true;
    const conversation = storedConversation(ctx);
    const text = userText ? demoReply(userText) : regenerate ? regeneratedText(conversation) : CONTINUATION.trim();
    // As the real service writes it: word by word, with a short uneven pause after each.
    const { completed } = await ctx.stream(wordEvents(text), { paceMs: replyPaceOf(ctx) });
    if (completed && conversation && !conversation.deleted) {
      storeReply(conversation, { userText, regenerate, text });
      conversation.is_stub = false;
    }
    return undefined;
  });
  // A picture of the scene: progress items, then the picture is stored on a new character message (or, when
  // regenerating, on the newest one that has a picture).
  route('POST', '/orvu/conversations/:id/generations', async (ctx) => {
    const { conversation } = ownConversation(ctx);
    const regenerate = Boolean(ctx.body && ctx.body.is_regenerate);
    const target = regenerate ? [...conversation.messages].reverse().find((m) => m.sender === '{char}' && m.attachment) : null;
    if (regenerate && !target) throw new HttpError(422, 'No picture to regenerate');
    const pictureId = crypto.randomUUID();
    ctx.state.images.set(pictureId, { colors: SCENE_COLORS[conversation.messages.length % SCENE_COLORS.length], face: { left: 0.3, top: 0.2, width: 0.4, height: 0.4 } });
    const { completed } = await ctx.stream([0, 20, 45, 70, 90, 100].map((progress_percent) => ({ progress_percent })));
    if (!completed) return undefined;
    const attachment = imageUrl(ctx.urls.cdn, pictureId);
    if (target) target.attachment = attachment;
    else conversation.messages.push(newMessage('{char}', '', { attachment }));
    return undefined;
  });
  innerThoughtRoutes(route);
  chatAccountRoutes(route);
  conversationRoutes(route);
  characterRoutes(route);
  fantasyRoutes(route);
  settingsRoutes(route);
}

module.exports = { chatRoutes, wordEvents };
