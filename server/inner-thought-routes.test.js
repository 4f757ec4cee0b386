/**
 * Drives the stream route over HTTP, then reads the conversation back through its history to see
 * what was stored. The last message in that history counts as the newest. One test edits the
 * server's state directly, to set up a conversation that ends with a user message.
 */
const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
const history = async (id = LUNA_CHAT) => (await call(`/conversations/${id}/history?page_size=100`)).body.messages;
const reveal = (id = LUNA_CHAT, options = {}) => call(`/v5/conversations/${id}/stream-inner-thoughts`, { method: 'POST', body: {}, ...options });
/**
 * Events without `content`, such as an error item, add nothing to the joined text.
 */
const text = (events) => events.filter((e) => e.content).map((e) => e.content).join('');

describe('inner thoughts', () => {
  it('answers a second reveal of the same reply with the "already populated" error item and keeps the stored text', async () => {
    const first = await reveal();
    const stored = (await history()).pop().inner_thoughts;
    expect(stored).toBe(text(first.events));

    const second = await reveal();
    expect(second.status).toBe(200);
    // The refusal arrives as a stream item, so the HTTP status stays 200 and the 400 sits inside
    // the event.
    expect(second.events).toEqual([{ error: { detail: 'Inner thoughts already populated', status_code: 400 } }]);
    expect((await history()).pop().inner_thoughts).toBe(stored);
  });

  it('reveals the newest reply also when a user message waits after it', async () => {
    const conversation = server.app.state.conversations.find((c) => c.id === LUNA_CHAT);
    const reply = conversation.messages[conversation.messages.length - 1];
    // The copy has its own id and no thoughts, so a route that simply took the last message would
    // answer with `waiting`.
    conversation.messages.push({ ...reply, id: 'waiting', sender: '{user}', inner_thoughts: null });
    const { events } = await reveal();
    expect(JSON.parse(events[events.length - 1].message).id).toBe(reply.id);
  });

  it('does not keep the thoughts of a stream that broke off', async () => {
    // Written out because `reveal` has no place for a query.
    const { error } = await call(`/v5/conversations/${LUNA_CHAT}/stream-inner-thoughts?__fault=drop-stream`, { method: 'POST', body: {} });
    expect(error).toBeTruthy();
    expect((await history()).pop().inner_thoughts).toBeNull();
  });

  it.each([
    ['someone else\'s or an unknown conversation', 'nope', {}, 404],
    ['no session', LUNA_CHAT, { bearer: 'nope' }, 401],
  ])('refuses %s', async (_, id, options, status) => {
    expect((await reveal(id, options)).status).toBe(status);
  });
});
