const { HttpError } = require('../lib/router');
const { bearerOf } = require('../lib/sessions');
const { newMessage } = require('../lib/chat-records');
const { wordEvents, demoReply } = require('../lib/reply-text');
const { chatAccountRoutes } = require('./user-routes');
const { conversationRoutes } = require('./conversation-routes');
const { characterRoutes } = require('./character-routes');
const { fantasyRoutes } = require('./fantasy-routes');
const { settingsRoutes } = require('./settings-routes');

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

function chatRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'chat' }));
  route('GET', '/characters/u/:username', ({ state, params }) => findCharacterByUsername(state, params.username));
  route('POST', '/v5/conversations/:id/stream-message', async (ctx) => {
    const text = demoReply(ctx.body && ctx.body.message);
    const { completed } = await ctx.stream(wordEvents(text));
    const conversation = storedConversation(ctx);
    if (completed && conversation && typeof ctx.body.message === 'string' && ctx.body.message.trim()) {
      conversation.messages.push(newMessage('{user}', ctx.body.message), newMessage('{char}', text));
      conversation.is_stub = false;
    }
    return undefined;
  });
  chatAccountRoutes(route);
  conversationRoutes(route);
  characterRoutes(route);
  fantasyRoutes(route);
  settingsRoutes(route);
}

module.exports = { chatRoutes, wordEvents };
