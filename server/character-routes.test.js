const { withTestServer } = require('./test-helpers');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const byName = (username) => server.app.state.characters.find((c) => c.username === username);

describe('character likes', () => {
  it('toggles the caller like and moves the count both ways', async () => {
    const luna = byName('Luna_Vale-482');
    const before = luna.likes_count;
    expect(await call(`/character/${luna.id}/like`)).toEqual({ status: 200, body: { is_liked: false } });

    expect((await call(`/character/${luna.id}/like`, { method: 'POST' })).status).toBe(200);
    expect((await call(`/character/${luna.id}/like`)).body).toEqual({ is_liked: true });
    expect((await call(`/character/${luna.id}/likes`)).body).toEqual({ likes_count: before + 1 });

    await call(`/character/${luna.id}/like`, { method: 'POST' });
    expect((await call(`/character/${luna.id}/like`)).body).toEqual({ is_liked: false });
    expect((await call(`/character/${luna.id}/likes`)).body).toEqual({ likes_count: before });
  });

  it('keeps likes apart per account and forgets them on reset', async () => {
    const kai = byName('Kai_Thorne-317');
    await call(`/character/${kai.id}/like`, { method: 'POST' });
    const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[1].id }).token;
    expect((await call(`/character/${kai.id}/like`, { bearer: other })).body).toEqual({ is_liked: false });
    server.app.reset();
    const fresh = server.app.state.tokens.issue('user', { userId: server.app.state.user.id }).token;
    expect((await call(`/character/${kai.id}/like`, { bearer: fresh })).body).toEqual({ is_liked: false });
  });

  it.each([
    ['POST', '/like'],
    ['GET', '/likes'],
    ['GET', '/like'],
  ])('%s %s of an unknown character is a 404', async (method, tail) => {
    expect(await call(`/character/nope${tail}`, { method })).toEqual({ status: 404, body: { detail: 'Character not found' } });
  });
});

describe('owner calls', () => {
  it('edits only the own character, through the edit path', async () => {
    const own = server.app.state.characters[0];
    const edited = await call(`/character/${own.id}/edit`, { method: 'POST', body: { name: 'Luna V.', greeting: null } });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ id: own.id, name: 'Luna V.', greeting: own.greeting });
    const studios = byName('draven');
    expect((await call(`/character/${studios.id}/edit`, { method: 'POST', body: { name: 'x' } })).status).toBe(403);
  });

  it("lists a user's public characters only, without archived ones", async () => {
    const [first, second] = server.app.state.characters;
    second.is_public = false;
    await call(`/characters/${first.id}/archived`, { method: 'PUT' });
    const list = await call(`/characters/public/user/${server.app.state.user.id}`);
    expect(list.status).toBe(200);
    expect(list.body.characters).toEqual([]);
    await call(`/characters/${first.id}/archived`, { method: 'PUT' });
    expect((await call(`/characters/public/user/${server.app.state.user.id}`)).body.characters.map((c) => c.id)).toEqual([first.id]);
  });

  it('answers the creation eligibility and wants a session', async () => {
    expect(await call('/v2/characters/create-old/eligible')).toEqual({ status: 200, body: { eligible: true } });
    expect((await call('/v2/characters/create-old/eligible', { bearer: 'null' })).status).toBe(401);
  });
});
