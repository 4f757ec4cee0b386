const { withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
const characterId = (username) => server.app.state.characters.find((c) => c.username === username).id;
const seed = (body) => call('/__control/seed-history', { api: 'main', method: 'POST', body });
const historyPage = async (id, page, bearer) => (await call(`/conversations/${id}/history?page=${page}&page_size=10`, { bearer })).body;

/** Every history page the way the chat screen reads them: page 1, 2, … until a page holds fewer than 10. */
async function readAllPages(id, bearer) {
  const pages = [];
  for (let page = 1; ; page += 1) {
    const { messages } = await historyPage(id, page, bearer);
    pages.push(messages);
    if (messages.length < 10) return pages;
  }
}

describe('history pages', () => {
  it('give the newest messages on page 1 and list every page oldest first', async () => {
    const whole = (await call(`/conversations/${LUNA_CHAT}/messages?page_size=50`)).body.messages;
    const pages = await readAllPages(LUNA_CHAT);
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 9]);
    expect(pages[0].map((m) => m.id)).toEqual(whole.slice(-10).map((m) => m.id));
    // The screen reverses each page and joins them: that must be the whole chat, newest first.
    expect(pages.flatMap((p) => [...p].reverse()).map((m) => m.id)).toEqual([...whole].reverse().map((m) => m.id));
  });
});

describe('faults armed for one history page', () => {
  const arm = (body) => call('/__control/faults', { api: 'main', method: 'POST', body });

  it('hit only the page their query names, as often as armed', async () => {
    expect((await arm({ fault: '500', route: 'GET /conversations/:id/history', api: 'chat', times: 2, query: { page: '2' } })).status).toBe(200);
    const status = async (page) => (await call(`/conversations/${LUNA_CHAT}/history?page=${page}&page_size=10`)).status;
    expect([await status(1), await status(2), await status(1), await status(2), await status(2)]).toEqual([200, 500, 200, 500, 200]);
  });

  it('refuse a query that is not a record', async () => {
    expect((await arm({ fault: '500', route: 'GET /conversations/:id/history', query: 'page=2' })).status).toBe(400);
  });
});

describe('POST /__control/seed-history', () => {
  it('fills the caller\'s conversation with the character with numbered turns, oldest first', async () => {
    const { status, body } = await seed({ character_id: characterId('Luna_Vale-482'), count: 25 });
    expect(status).toBe(200);
    // The seeded user's open chat with Luna is filled, not duplicated.
    expect(body).toEqual({ conversation_id: LUNA_CHAT });

    const pages = await readAllPages(LUNA_CHAT);
    expect(pages.map((p) => p.map((m) => m.message))).toEqual([
      Array.from({ length: 10 }, (_, i) => `Message ${i + 16} of 25`),
      Array.from({ length: 10 }, (_, i) => `Message ${i + 6} of 25`),
      Array.from({ length: 5 }, (_, i) => `Message ${i + 1} of 25`),
    ]);
    const oldestFirst = [...pages].reverse().flat();
    expect(oldestFirst.map((m) => m.sender).slice(0, 4)).toEqual(['{user}', '{char}', '{user}', '{char}']);
    const times = oldestFirst.map((m) => Date.parse(m.timestamp));
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    expect(new Set(oldestFirst.map((m) => m.id)).size).toBe(25);
    expect((await historyPage(LUNA_CHAT, 3)).has_next).toBe(false);
  });

  it('makes a new conversation for a character the account has not chatted with, listed in its inbox', async () => {
    const { body } = await seed({ user: 'maya_reyes', character_id: characterId('Kai_Thorne-317'), count: 3 });
    expect(body.conversation_id).not.toBe(LUNA_CHAT);
    const inbox = (await call('/v2/conversations?page_size=50')).body.conversations;
    expect(inbox.find((c) => c.id === body.conversation_id)).toMatchObject({ last_message: { message: 'Message 3 of 3', sender: '{user}' } });
  });

  it('seeds the conversation of the account a session token stands for', async () => {
    const other = server.app.state.users[2];
    const { token } = server.app.state.tokens.issue('anon', { userId: other.id });
    const { body } = await seed({ token, character_id: characterId('Luna_Vale-482'), count: 12 });
    expect(body.conversation_id).not.toBe(LUNA_CHAT);
    expect((await historyPage(body.conversation_id, 2, token)).messages.map((m) => m.message)).toEqual(['Message 1 of 12', 'Message 2 of 12']);
    // The seeded user's own chat is untouched and the other account's chat is not theirs to read.
    expect((await historyPage(LUNA_CHAT, 1)).total).toBe(49);
    expect((await call(`/conversations/${body.conversation_id}/history`)).status).toBe(404);
  });

  it.each([
    ['no character', { count: 5 }, 400, 'character_id is required'],
    ['an unknown character', { character_id: 'nope', count: 5 }, 404, 'Character not found'],
    ['a count of 0', { character_id: 'luna', count: 0 }, 400, 'count must be a whole number from 1 to 2000'],
    ['a count that is not a number', { character_id: 'luna', count: 'many' }, 400, 'count must be a whole number from 1 to 2000'],
    ['a count above the cap', { character_id: 'luna', count: 2001 }, 400, 'count must be a whole number from 1 to 2000'],
    ['an unknown account', { user: 'nobody', character_id: 'luna', count: 5 }, 404, 'No account named nobody'],
    ['an unknown token', { token: 'user_nope', character_id: 'luna', count: 5 }, 404, 'Unknown session token'],
  ])('refuses %s and changes nothing', async (_, body, status, detail) => {
    const resolved = body.character_id === 'luna' ? { ...body, character_id: characterId('Luna_Vale-482') } : body;
    const before = server.app.state.conversations.length;
    expect(await seed(resolved)).toEqual({ status, body: { detail } });
    expect(server.app.state.conversations.length).toBe(before);
    expect((await historyPage(LUNA_CHAT, 1)).total).toBe(49);
  });
});
