const crypto = require('crypto');
const { withTestServer, readEvents } = require('./test-helpers');

// Character creation and editing, their image models, voices and picture tasks, as the app's screens use them.
const server = withTestServer({ api: 'chat' });
const { call } = server;

const blobOf = (text) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;
// An uploaded picture is drawn from its bytes' hash, so a stored upload can be told from a generated picture.
const uploadColours = (text) => {
  const digest = crypto.createHash('sha1').update(Buffer.from(text).toString('base64')).digest('hex');
  return [`#${digest.slice(0, 6)}`, `#${digest.slice(6, 12)}`];
};
const drawingOf = (url) => server.app.state.images.get(url.split('/images/')[1].split('/')[0]);
const control = (path, body, method = 'POST') =>
  fetch(`${server.app.urls.main}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const post = (api, path, { body = {}, headers = {} } = {}) =>
  fetch(`${server.app.urls[api]}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.token}`, ...headers },
    body: JSON.stringify(body),
  });

describe('image models', () => {
  it('lists the models with CDN previews, including ones character pictures must not use', async () => {
    const { status, body } = await call('/checkpoints?page=1&page_size=100', { api: 'main' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ page: 1, page_size: 100, has_next: false, total: body.data.length });
    const offered = body.data.filter((c) => c.available && !c.is_nsfw && c.category === 'model' && c.image_urls.length > 0);
    expect(offered.map((c) => c.title)).toEqual(['Talvex Base Model', 'Anime Bloom', 'Lifelike v2', 'Ink and Paper', 'Dreamscape']);
    // One model leaves is_nsfw out; each reason to leave a model out is present.
    expect(body.data.some((c) => !('is_nsfw' in c))).toBe(true);
    expect(body.data.find((c) => !c.available)).toBeDefined();
    expect(body.data.find((c) => c.is_nsfw === true)).toBeDefined();
    expect(body.data.find((c) => c.category !== 'model')).toBeDefined();
    expect(body.data.find((c) => c.image_urls.length === 0)).toBeDefined();
    const preview = await fetch(offered[1].image_urls[0]);
    expect(preview.status).toBe(200);
    expect(preview.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a tag', '?tag=anime', ['Talvex Base Model', 'Anime Bloom', 'Ink and Paper', 'Sketchbook']],
    ['a category', '?category=lora', ['Film Grain']],
    ['both', '?tag=realistic&category=model', ['Talvex Base Model', 'Lifelike v2', 'Classic (retired)', 'After Dark']],
    ['a page', '?page=2&page_size=4', ['Dreamscape', 'Classic (retired)', 'After Dark', 'Film Grain']],
  ])('narrows the list by %s', async (_, query, titles) => {
    expect((await call(`/checkpoints${query}`, { api: 'main' })).body.data.map((c) => c.title)).toEqual(titles);
  });

  it('fails through an armed fault', async () => {
    await control('/__control/faults', { fault: '503', route: 'GET /checkpoints', api: 'main', times: 1 });
    expect((await call('/checkpoints', { api: 'main' })).status).toBe(503);
    expect((await call('/checkpoints', { api: 'main' })).status).toBe(200);
  });
});

describe('voices', () => {
  it('gives every voice a playable audio_sample_url and includes "other" and ungendered voices', async () => {
    const { voices } = (await call('/voices')).body;
    expect(voices.map((v) => v.gender ?? null)).toEqual(['female', 'female', 'male', 'male', 'other', null]);
    for (const voice of voices) expect(voice.audio_sample_url).toBe(voice.sample_url);
    const res = await fetch(voices[5].audio_sample_url);
    expect(res.headers.get('content-type')).toBe('audio/wav');
  });
});

describe('quick mode', () => {
  const quick = (extra = {}) => call('/orvu/character-intents', { method: 'POST', body: { quick_mode: true, name: 'Rin', gender: 'other', definition: 'A shy pilot who loves storms', ...extra } });

  it('writes the character from the definition, with the uploaded picture when one was sent', async () => {
    const { character_intent: withUpload } = (await quick({ reference_image_blob: blobOf('rin photo') })).body;
    expect(withUpload).toMatchObject({
      name: 'Rin',
      gender: 'other',
      title: expect.stringContaining('A shy pilot'),
      description: expect.stringContaining('A shy pilot who loves storms'),
      author_comment: expect.stringContaining('Rin'),
      greeting: expect.stringContaining('Rin'),
    });
    expect(drawingOf(withUpload.profile_pic_url).colors).toEqual(uploadColours('rin photo'));

    const { character_intent: generated } = (await quick()).body;
    expect(generated.profile_pic_url).not.toBe(withUpload.profile_pic_url);
    expect(drawingOf(generated.profile_pic_url).colors).not.toEqual(uploadColours('rin photo'));
    expect((await fetch(generated.profile_pic_url)).headers.get('content-type')).toBe('image/png');
  });

  it('refuses a picture that is not base64 and fails through an armed fault', async () => {
    expect((await quick({ reference_image_blob: 'data:image/jpeg;base64,<script>' })).status).toBe(422);
    await control('/__control/faults', { fault: '500', route: 'POST /orvu/character-intents', api: 'chat', times: 1 });
    expect((await quick()).status).toBe(500);
    expect(server.app.state.characterIntents.size).toBe(0);
  });
});

describe('publishing and editing a character', () => {
  async function publish(fill) {
    const { character_intent: intent } = (await call('/orvu/character-intents', { method: 'POST', body: { quick_mode: false } })).body;
    const filled = await call(`/orvu/character-intents/${intent.id}`, { method: 'PATCH', body: fill });
    if (filled.status !== 200) return { filled };
    const finalised = await call(`/v3/character-intents/${intent.id}`, { method: 'POST', body: {} });
    return { filled, finalised, id: finalised.body.character_id };
  }
  const voiceId = () => server.app.state.voices[2].id;
  const fullFill = () => ({
    name: 'Rin',
    title: 'Storm pilot',
    gender: 'female',
    description: 'Shy until the sky turns dark.',
    author_comment: 'A pilot who chases storms.',
    greeting: '*adjusts goggles* Ready?',
    example_dialogue: '{{char}}: Hold on tight.\n{{user}}: Here we go!',
    scenario: 'A hangar before a storm.',
    voice_id: voiceId(),
    is_public: false,
    reference_image_blob: blobOf('rin in the hangar'),
    tags: ['Anime', 'Adventure'],
  });

  it('carries every filled field onto the new character and shows it to its owner on reload', async () => {
    const { finalised, id } = await publish(fullFill());
    expect(finalised.body).toEqual({ character_id: expect.any(String) });
    const { body } = await call(`/characters/${id}`);
    expect(body).toMatchObject({
      name: 'Rin',
      title: 'Storm pilot',
      gender: 'female',
      description: 'Shy until the sky turns dark.',
      author_comment: 'A pilot who chases storms.',
      greeting: '*adjusts goggles* Ready?',
      example_dialogue: '{{char}}: Hold on tight.\n{{user}}: Here we go!',
      scenario: 'A hangar before a storm.',
      voice: { id: voiceId(), name: 'Calm Baritone', audio_sample_url: expect.stringContaining('.wav') },
      is_public: false,
      creator_id: server.app.state.user.id,
    });
    expect(body.tags.map((t) => t.name)).toEqual(['Anime', 'Adventure']);
    expect(drawingOf(body.profile_pic_url).colors).toEqual(uploadColours('rin in the hangar'));
  });

  it('keeps scenario and example dialogue out of lists and away from other accounts', async () => {
    const { id } = await publish({ ...fullFill(), is_public: true });
    const mine = (await call('/user/characters')).body.characters.find((c) => c.id === id);
    expect(mine).toBeDefined();
    expect(mine).not.toHaveProperty('scenario');
    expect(mine).not.toHaveProperty('example_dialogue');
    const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[1].id }).token;
    const seen = (await call(`/characters/${id}`, { bearer: other })).body;
    expect(seen.name).toBe('Rin');
    expect(seen).not.toHaveProperty('scenario');
  });

  it('gives a character published without optional fields no voice, scenario or dialogue', async () => {
    const { id } = await publish({ name: 'Bare', gender: 'male', description: 'd', author_comment: 'c', greeting: 'g', is_public: true });
    expect((await call(`/characters/${id}`)).body).toMatchObject({ voice: null, scenario: null, example_dialogue: null, tags: [] });
  });

  it('keeps a voice id the list does not hold, refuses one that is not a text, and stops when finalising fails', async () => {
    const { id } = await publish({ ...fullFill(), voice_id: 'retired-voice' });
    expect((await call(`/characters/${id}`)).body.voice).toEqual({ id: 'retired-voice' });
    expect((await publish({ ...fullFill(), voice_id: 7 })).filled.status).toBe(422);
    await control('/__control/faults', { fault: '500', route: 'POST /v3/character-intents/:id', api: 'chat', times: 1 });
    const before = server.app.state.characters.length;
    expect((await publish(fullFill())).finalised.status).toBe(500);
    expect(server.app.state.characters.length).toBe(before);
  });

  describe('an edit of an own character', () => {
    let id;
    beforeEach(async () => {
      ({ id } = await publish(fullFill()));
    });
    const edit = (body) => call(`/orvu/characters/${id}`, { method: 'PATCH', body });
    const reload = async () => (await call(`/characters/${id}`)).body;

    it('stores a new picture sent as a data URI as the profile picture', async () => {
      const { status, body } = await edit({ reference_image_blob: blobOf('a new look') });
      expect(status).toBe(200);
      expect(drawingOf(body.profile_pic_url).colors).toEqual(uploadColours('a new look'));
      expect((await reload()).profile_pic_url).toBe(body.profile_pic_url);
    });

    it.each([
      ['title', { title: '' }],
      ['scenario', { scenario: null }],
      ['example_dialogue', { example_dialogue: null }],
      ['voice_id', { voice: null }],
      ['tags', { tags: [] }],
    ])('clears %s when it is sent as null', async (field, cleared) => {
      expect((await edit({ [field]: null })).status).toBe(200);
      expect(await reload()).toMatchObject(cleared);
    });

    it('keeps the fields that cannot be empty when they come as null, and changes the voice by id', async () => {
      const other = server.app.state.voices[5];
      await edit({ name: null, greeting: null, description: null, author_comment: null, gender: null, is_public: null, voice_id: other.id, scenario: 'On the runway.' });
      expect(await reload()).toMatchObject({ name: 'Rin', greeting: '*adjusts goggles* Ready?', gender: 'female', is_public: false, voice: { id: other.id, name: 'Narrator' }, scenario: 'On the runway.' });
    });

    it.each([
      ['a voice id that is not a text', { title: 'Changed', voice_id: 7 }],
      ['tags that are not names', { title: 'Changed', tags: [1] }],
      ['a blank name', { title: 'Changed', name: '  ' }],
      ['a picture that is not base64', { title: 'Changed', reference_image_blob: 'data:image/png;base64,%%%' }],
    ])('refuses %s and writes nothing', async (_, body) => {
      expect((await edit(body)).status).toBe(422);
      expect((await reload()).title).toBe('Storm pilot');
    });

    it("refuses someone else's character", async () => {
      const other = server.app.state.tokens.issue('user', { userId: server.app.state.users[1].id }).token;
      expect((await call(`/orvu/characters/${id}`, { method: 'PATCH', body: { title: 'Mine now' }, bearer: other })).status).toBe(403);
    });
  });
});

describe('picture tasks', () => {
  const GENERATE = { prompt: 'a storm pilot', negative_prompt: '', model: 'Anime Bloom', seed: '0', extras: [], enable_highres: false, aspect_ratio: '', gender: 'female', is_nsfw: false, is_video_enabled: false };
  const start = async () => (await call('/v3/user/generate', { api: 'main', method: 'POST', body: GENERATE })).body.task_id;
  const APP_ACCEPT = { Accept: 'application/json, text/event-stream' };

  it("streams progress to the app's mixed Accept, ending with a stored picture", async () => {
    const res = await post('main', `/generation-tasks/${await start()}`, { body: { persist: true }, headers: APP_ACCEPT });
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const { events } = await readEvents(res);
    expect(events.slice(0, -1).every((e) => typeof e.progress_percent === 'number')).toBe(true);
    const { image_url } = events[events.length - 1].result;
    expect((await fetch(image_url)).headers.get('content-type')).toBe('image/png');
  });

  it('answers a client that accepts JSON only with the finished picture', async () => {
    const id = await start();
    const res = await post('main', `/generation-tasks/${id}`, { body: { persist: true }, headers: { Accept: 'application/json' } });
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await res.json();
    expect(body).toMatchObject({ status: 'completed', image_url: expect.stringContaining('/images/') });
    expect((await fetch(body.image_url)).status).toBe(200);
    expect((await call(`/generation-tasks/${id}`, { api: 'main', method: 'POST', body: {} })).body.image_url).toBe(body.image_url);
  });

  it.each(['drop-stream', 'malformed-event'])('"%s" breaks the stream and the task can be followed again', async (fault) => {
    const id = await start();
    const broken = await readEvents(await post('main', `/generation-tasks/${id}`, { body: { persist: true }, headers: { ...APP_ACCEPT, 'X-Fault': fault } }));
    if (fault === 'drop-stream') {
      expect(broken.events.some((e) => e.result)).toBe(false);
      const again = await readEvents(await post('main', `/generation-tasks/${id}`, { body: { persist: true }, headers: APP_ACCEPT }));
      expect(again.events[again.events.length - 1].result.image_url).toContain('/images/');
    } else {
      expect(broken.events).toContainEqual({ malformed: expect.any(String) });
    }
  });

  it('"stall" armed for the task route holds the stream open', async () => {
    const id = await start();
    await control('/__control/faults', { fault: 'stall', route: 'POST /generation-tasks/:id', api: 'main', times: 1 });
    const abort = new AbortController();
    const res = await fetch(`${server.app.urls.main}/generation-tasks/${id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.token}`, ...APP_ACCEPT },
      body: JSON.stringify({ persist: true }),
      signal: abort.signal,
    });
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    let ended = false;
    for (;;) {
      // The first frames may take their time; once progress has come, a 300 ms silence is the stall.
      const waits = [reader.read()];
      if (text.includes('progress_percent')) waits.push(new Promise((r) => setTimeout(() => r('idle'), 300)));
      const next = await Promise.race(waits);
      if (next === 'idle') break;
      if (next.done) {
        ended = true;
        break;
      }
      text += decoder.decode(next.value, { stream: true });
    }
    abort.abort();
    await reader.cancel().catch(() => undefined);
    expect(ended).toBe(false);
    expect(text).toContain('progress_percent');
    expect(text).not.toContain('result');
    expect(server.app.state.generationTasks.get(id).status).toBe('pending');
  });

  it('fails the start through an armed fault without charging', async () => {
    await control('/__control/faults', { fault: '500', route: 'POST /v3/user/generate', api: 'main', times: 1 });
    expect((await call('/v3/user/generate', { api: 'main', method: 'POST', body: GENERATE })).status).toBe(500);
    expect((await call('/v2/roleplay/status', { api: 'main', method: 'POST', body: {} })).body.credits_remaining).toBe(120);
  });
});
