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

  describe("the owner's private and archived characters", () => {
    const names = (reply) => reply.body.characters.map((c) => c.name).sort();
    const hide = () => {
      const [luna, kai] = server.app.state.characters;
      luna.is_public = false;
      kai.is_public = false;
      kai.archived = true;
      return { luna, kai, me: server.app.state.user.id };
    };
    const otherUser = () => server.app.state.tokens.issue('user', { userId: server.app.state.users[1].id }).token;

    it.each([
      ['the profile search', (me) => `/v3/characters?creator_id=${me}&sort_by=newest&is_archived=false`, ['Luna Vale'], (me) => `/v3/characters?creator_id=${me}&is_archived=true`, ['Kai Thorne']],
      ['the user list', (me) => `/users/${me}/characters`, ['Luna Vale'], (me) => `/users/${me}/characters?archived=true`, ['Kai Thorne']],
      ['the own list', () => '/user/characters', ['Luna Vale'], () => '/user/characters?archived=true', ['Kai Thorne']],
    ])('shows them to their owner in %s, apart by the archive flag', async (_name, open, openNames, archived, archivedNames) => {
      const { me } = hide();
      expect(names(await call(open(me)))).toEqual(openNames);
      expect(names(await call(archived(me)))).toEqual(archivedNames);
    });

    it('shows them to nobody else, in no list, and keeps them out of the public list and the catalogue', async () => {
      const { luna, kai, me } = hide();
      const bearer = otherUser();
      for (const path of [
        `/v3/characters?creator_id=${me}&sort_by=newest&is_archived=false`,
        `/v3/characters?creator_id=${me}&is_archived=true`,
        `/users/${me}/characters`,
        `/users/${me}/characters?archived=true`,
        `/characters/public/user/${me}`,
      ]) {
        expect({ path, names: names(await call(path, { bearer })) }).toEqual({ path, names: [] });
      }
      expect((await call(`/characters/public/user/${me}`)).body.characters).toEqual([]);
      for (const bearerOf of [server.token, bearer]) {
        for (const { name } of [luna, kai]) {
          expect((await call(`/v3/characters?search=${encodeURIComponent(name)}`, { bearer: bearerOf })).body.characters).toEqual([]);
        }
        expect((await call('/v3/characters?is_archived=true', { bearer: bearerOf })).body.characters).toEqual([]);
      }
    });

    it('lets the owner edit, archive and delete a private character, and nobody else', async () => {
      const { luna, me } = hide();
      const bearer = otherUser();
      const mine = () => call(`/v3/characters?creator_id=${me}&is_archived=false`);
      expect((await call(`/character/${luna.id}/edit`, { method: 'POST', body: { name: 'x' }, bearer })).status).toBe(403);
      expect((await call(`/characters/${luna.id}/archived`, { method: 'PUT', bearer })).status).toBe(403);
      expect((await call(`/characters/${luna.id}`, { method: 'DELETE', bearer })).status).toBe(403);

      expect((await call(`/character/${luna.id}/edit`, { method: 'POST', body: { name: 'Luna V.' } })).status).toBe(200);
      expect(names(await mine())).toEqual(['Luna V.']);
      expect((await call(`/characters/${luna.id}/archived`, { method: 'PUT' })).body).toEqual({ success: true, archived: true });
      expect(names(await call(`/v3/characters?creator_id=${me}&is_archived=true`))).toEqual(['Kai Thorne', 'Luna V.']);
      await call(`/characters/${luna.id}/archived`, { method: 'PUT' });
      expect((await call(`/characters/${luna.id}`, { method: 'DELETE' })).status).toBe(200);
      expect(names(await mine())).toEqual([]);
    });
  });

  it('answers the creation eligibility and wants a session', async () => {
    expect(await call('/v2/characters/create-old/eligible')).toEqual({ status: 200, body: { eligible: true } });
    expect((await call('/v2/characters/create-old/eligible', { bearer: 'null' })).status).toBe(401);
  });
});
