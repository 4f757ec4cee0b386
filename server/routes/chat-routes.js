const { HttpError } = require('../lib/router');
const { chatAccountRoutes } = require('./user-routes');

function findCharacterByUsername(state, username) {
  const character = state.characters.find((c) => c.username === username);
  if (!character) throw new HttpError(404, 'Character not found');
  return character;
}

/** The reply text as content pieces, one word (with its leading space) per event. */
function wordEvents(text) {
  return (text.match(/\s*\S+/g) || []).map((content) => ({ content }));
}

function demoReply(message) {
  if (typeof message !== 'string' || !message.trim()) {
    return 'Let me try that again. The rain had stopped by the time I looked up, and you were still there.';
  }
  const quoted = message.trim().length > 60 ? `${message.trim().slice(0, 57)}...` : message.trim();
  return `*smiles* You said "${quoted}". I have been thinking about that all day. Tell me more?`;
}

function chatRoutes(route) {
  route('GET', '/health', () => ({ status: 'ok', service: 'chat' }));
  route('GET', '/characters/u/:username', ({ state, params }) => findCharacterByUsername(state, params.username));
  route('POST', '/v5/conversations/:id/stream-message', ({ body, stream }) =>
    stream(wordEvents(demoReply(body && body.message))),
  );
  chatAccountRoutes(route);
}

module.exports = { chatRoutes, wordEvents };
