const { HttpError } = require('../lib/router');
const { ownConversation } = require('../lib/chat-records');

// No media room runs here: the address points where nothing listens, so the app walks its failed-connection
// path. The token has the shape of a room token (header, payload with an expiry, signature) so the app
// reads it as it reads a real one; it grants nothing.
const ROOM_URL = 'ws://127.0.0.1:7880';
const TOKEN_LIFETIME_S = 60 * 60;

const base64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

function roomToken(conversationId, nowMs) {
  const header = base64url({ alg: 'none', typ: 'JWT' });
  const payload = base64url({ sub: conversationId, video: { room: `call-${conversationId}`, roomJoin: true }, exp: Math.floor(nowMs / 1000) + TOKEN_LIFETIME_S });
  return `${header}.${payload}.`;
}

function voiceCallRoutes(route) {
  route('POST', '/conversations/:id/voice/start', (ctx) => {
    const { user, conversation } = ownConversation(ctx);
    const account = ctx.state.accounts.get(user.id);
    if (account && account.credits.message_credits <= 0) throw new HttpError(402, 'Not enough drops for a call');
    const token = roomToken(conversation.id, Date.now());
    return {
      url: ROOM_URL,
      token,
      room_name: `call-${conversation.id}`,
      server_url: ROOM_URL,
      participant_token: token,
      conversation_id: conversation.id,
      character_id: conversation.character_id,
    };
  });
}

module.exports = { voiceCallRoutes };
