const fs = require('node:fs');
const path = require('node:path');

const { readEvents, withTestServer } = require('./test-helpers');
const { seededId } = require('./data/ids');

const server = withTestServer({ api: 'chat' });
const { call } = server;

const LUNA_CHAT = seededId('conversation:maya:luna');
const KAI = () => server.app.state.characters.find((c) => c.username === 'Kai_Thorne-317').id;

describe('every new route wants a session', () => {
  it.each([
    ['chat', 'GET', '/v2/conversations'],
    ['chat', 'GET', `/conversations/${LUNA_CHAT}/history`],
    ['chat', 'GET', '/v3/characters'],
    ['chat', 'GET', '/fantasy-tags'],
    ['chat', 'GET', '/user/personas'],
    ['chat', 'GET', '/models'],
    ['main', 'POST', '/v2/roleplay/status'],
    ['main', 'POST', '/v3/user/generate'],
  ])('%s %s %s refuses "Bearer null"', async (api, method, path) => {
    expect(await call(path, { api, method, bearer: 'null', body: method === 'POST' ? {} : undefined })).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
  });
});

describe('conversations and messages', () => {
  it('pages the conversation list, archived ones apart', async () => {
    const first = (await call('/v2/conversations?page=1&page_size=3')).body;
    expect(first).toMatchObject({ total: 5, page: 1, page_size: 3, has_next: true });
    expect(first.conversations[0]).toMatchObject({ id: LUNA_CHAT, character: { name: 'Luna Vale' }, last_message: { sender: '{char}' } });
    expect((await call('/v2/conversations?archived=true')).body.conversations.map((c) => c.character.name)).toEqual(['Sakura Hoshino']);
    expect((await call('/v2/conversations?page=0')).status).toBe(422);
  });

  it('gives the newest history page first, each page oldest first, with inner thoughts on some replies', async () => {
    const { body } = await call(`/conversations/${LUNA_CHAT}/history?page=1&page_size=10`);
    expect(body.messages).toHaveLength(10);
    expect(body).toMatchObject({ total: 49, has_next: true });
    expect(body.messages[9].finish_reason).toBe('length');
    const all = (await call(`/conversations/${LUNA_CHAT}/history?page_size=50`)).body.messages;
    expect(all.some((m) => m.inner_thoughts)).toBe(true);
    expect(all[0].is_greeting).toBe(true);
  });

  it('makes the default conversation once, and a stub without a greeting', async () => {
    const made = (await call('/v3/conversations/create-default', { method: 'POST', body: { character_id: KAI() } })).body;
    expect(made.id).toBe(seededId('conversation:maya:kai'));
    const stub = (await call('/v3/conversations/create-stub', { method: 'POST', body: { character_id: KAI(), fantasy_id: null } })).body;
    expect(stub.conversations[0]).toMatchObject({ is_stub: true });
    expect(stub.conversations[0].last_message).toBeUndefined();
  });

  it('streams a continuation, then stores it on the last reply', async () => {
    const res = await call(`/orvu/conversations/${LUNA_CHAT}/finish-stream-message`, { method: 'POST', body: {}, raw: true });
    const { events } = await readEvents(res);
    expect(events.filter((e) => e.content).length).toBeGreaterThan(5);
    expect(JSON.parse(events[events.length - 1].message)).toMatchObject({ finish_reason: 'stop' });
  });

  it('gives the conversation the persona the user plays in it, and none once that persona is gone', async () => {
    const captain = seededId('persona:maya:captain');
    const updated = (await call(`/conversations/${LUNA_CHAT}/update`, { method: 'POST', body: { user_persona_id: captain } })).body;
    expect(updated.user_persona).toMatchObject({ id: captain, name: 'Captain Rey' });
    expect(updated.user_persona.owner_id).toBeUndefined();
    expect((await call(`/conversations/${LUNA_CHAT}`)).body.user_persona).toMatchObject({ id: captain });
    await call(`/user/personas/${captain}`, { method: 'DELETE' });
    expect((await call(`/conversations/${LUNA_CHAT}`)).body.user_persona).toBeNull();
  });

  it("refuses someone else's conversation as unknown", async () => {
    const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[2].id }).token;
    expect((await call(`/conversations/${LUNA_CHAT}`, { bearer: other })).status).toBe(404);
  });

  it('keeps memories: singular list path, plural changes, bulk delete by body', async () => {
    const list = (await call(`/conversation/${LUNA_CHAT}/memories?page=1&page_size=10`)).body;
    expect(list.memories).toHaveLength(10);
    const [a, b] = list.memories;
    expect((await call(`/conversations/${LUNA_CHAT}/memories/${a.id}`, { method: 'PATCH', body: { text: 'x', high_importance: true } })).body).toMatchObject({ text: 'x', high_importance: true });
    expect((await call(`/conversations/${LUNA_CHAT}/memories/${b.id}`, { method: 'PATCH', body: { text: null, high_importance: false } })).body).toMatchObject({ text: b.text, high_importance: false });
    expect(list.memories.map((m) => m.type)).toEqual(expect.arrayContaining(['knowledge', 'scene_begin', 'relationship_milestone', 'custom']));
    expect((await call(`/conversations/${LUNA_CHAT}/memories`, { method: 'DELETE', body: { memory_ids: [a.id, b.id] } })).body).toEqual({ deleted: 2 });
  });
});

describe('characters, fantasies and catalogues', () => {
  it.each([
    ['include_tags repeated', '/v3/characters?include_tags=Anime&include_tags=Sci-Fi', ['Aria Nightbloom', 'Sakura Hoshino', 'Kai Thorne', 'Nova Quinn']],
    ['a search text', '/v3/characters?search=library', ['Luna Vale']],
    ['archived ones only', '/v3/characters?is_archived=true', []],
  ])('searches characters by %s', async (_, path, names) => {
    expect((await call(path)).body.characters.map((c) => c.name).sort()).toEqual([...names].sort());
  });

  it('finalises a character intent into a character of the caller', async () => {
    const { character_intent: intent } = (await call('/orvu/character-intents', { method: 'POST', body: { quick_mode: true, name: 'Rin', gender: 'female', definition: 'A shy pilot' } })).body;
    expect(intent).toMatchObject({ name: 'Rin', greeting: expect.stringContaining('Rin'), profile_pic_url: expect.stringContaining('/images/') });
    const { character_id } = (await call(`/v3/character-intents/${intent.id}`, { method: 'POST', body: {} })).body;
    expect((await call(`/characters/${character_id}`)).body).toMatchObject({ name: 'Rin', creator_id: server.app.state.user.id });
  });

  it('toggles a fantasy like and filters fantasies by repeated tag_filter', async () => {
    const id = seededId('fantasy:kestrel-run');
    expect((await call(`/fantasy/${id}/like`, { method: 'POST', body: {} })).body).toEqual({ liked: true, likes_count: 189 });
    expect((await call(`/fantasy/${id}/like`, { method: 'POST', body: {} })).body).toEqual({ liked: false, likes_count: 188 });
    const { body } = await call('/fantasy?tag_filter=comedy&tag_filter=mystery');
    expect(body.fantasies.map((f) => f.title).sort()).toEqual(['Hollow Wood Fair', 'The Midnight Library']);
  });

  it("lists the app's six known models by their ids, one of them free, each with a name and a cost", async () => {
    const table = fs.readFileSync(path.join(__dirname, '../src/constants/chat-options.ts'), 'utf8');
    const known = [...table.slice(0, table.indexOf('} as const')).matchAll(/[A-Z_]+: '([0-9a-f-]{36})'/g)].map((m) => m[1]);
    const { models } = (await call('/models')).body;
    expect(known).toHaveLength(6);
    expect(models.map((m) => m.id).sort()).toEqual([...known].sort());
    expect(models.filter((m) => m.cost === 0)).toHaveLength(1);
    for (const model of models) expect(model).toEqual(expect.objectContaining({ model_name: expect.any(String), cost: expect.any(Number) }));
  });

  it('serves voices whose samples are short WAV files on the CDN', async () => {
    const { voices } = (await call('/voices')).body;
    expect(voices).toHaveLength(6);
    const res = await fetch(voices[0].sample_url);
    const wav = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(40) / 2 / 16000).toBeCloseTo(0.4, 2);
  });
});

describe('balance and picture generation', () => {
  it('streams a task to its picture once, then answers it as JSON', async () => {
    const start = await call('/v3/user/generate', { api: 'main', method: 'POST', body: { prompt: 'a fox', negative_prompt: '', model: 'm', seed: '0', extras: [], enable_highres: false, aspect_ratio: '', gender: 'female', is_nsfw: false, is_video_enabled: false } });
    expect((await call('/v2/roleplay/status', { api: 'main', method: 'POST', body: {} })).body).toEqual({ credits_remaining: 115, advanced_credits_remaining: 40, allow_chat_images: false });
    const stream = await call(`/generation-tasks/${start.body.task_id}`, { api: 'main', method: 'POST', body: { persist: true }, raw: true });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const { events } = await readEvents(stream);
    expect(events.map((e) => e.progress_percent)).toEqual([0, 15, 40, 65, 90, 100]);
    const picture = await fetch(events[events.length - 1].result.image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const again = await call(`/generation-tasks/${start.body.task_id}`, { api: 'main', method: 'POST', body: {} });
    expect(again.body).toMatchObject({ status: 'completed', image_url: events[events.length - 1].result.image_url });
  });
});
