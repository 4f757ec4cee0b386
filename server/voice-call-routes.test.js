/**
 * Tests the start of a voice call on a seeded conversation: the shape and lifetime of the room
 * token, then the refusals. `start` sends the request as the owner unless its options replace the
 * bearer.
 */
const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');
const { accountOf } = require('./lib/accounts');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
const start = (options) => call(`/conversations/${LUNA_CHAT}/voice/start`, { method: 'POST', body: {}, ...options });
/**
 * The payload is the middle of the three dot-separated parts; the signature is not looked at.
 */
const payloadOf = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('voice call start', () => {
  it('answers a room address and a room token that runs out an hour from now', async () => {
    const before = Math.floor(Date.now() / 1000);
    const { status, body } = await start();
    expect(status).toBe(200);
    expect(body.url).toMatch(/^wss?:\/\//);
    expect(body.token.split('.')).toHaveLength(3);
    const { exp } = payloadOf(body.token);
    // The clock may tick during the request, so exp must lie between an hour after `before` and an
    // hour after now.
    expect(exp).toBeGreaterThanOrEqual(before + 3600);
    expect(exp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 3600);
  });

  it("refuses someone else's conversation, a request without a session and an account without drops", async () => {
    const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[2].id }).token;
    expect((await start({ bearer: other })).status).toBe(404);
    expect((await start({ bearer: 'null' })).status).toBe(401);
    const { state } = server.app;
    const owner = state.conversations.find((c) => c.id === LUNA_CHAT).owner_id;
    // Empties the credits in the server's state, where the route looks them up.
    accountOf(state, { id: owner }).credits.message_credits = 0;
    expect((await start()).status).toBe(402);
  });
});
