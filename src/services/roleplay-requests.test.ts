/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readEventStream } from './request/sse-reader';
import { lastRequestOn, resetDevice, signInAtProvider, storeSession, withServiceBackEnd } from './testing/service-fixture';

const { nodeHttpFetch } = require('../../test-support/node-http-fetch');

/**
 * Adds one route to the test back end's main API. It takes the place of the task id with "as-text"
 * and answers 200 as text/plain, so getImageGenerationTask can be shown a successful reply that is
 * neither JSON nor an event stream.
 */
const backEnd = withServiceBackEnd({
  routes: {
    main: [
      (route: (method: string, path: string, handler: (ctx: { res: any }) => unknown) => void) => {
        route('POST', '/generation-tasks/as-text', ({ res }) => {
          res.writeHead(200, { 'Content-Type': 'text/plain' });
          res.end('done');
        });
      },
    ],
  },
});
/**
 * Only the types are imported here, which TypeScript erases, so both modules load when beforeAll
 * calls require, after the back end above has been set up.
 */
let rp: typeof import('./roleplay.service');
/**
 * Kept as a module object because jest.spyOn has to replace httpGet and httpPost on the exports
 * that the service calls through.
 */
let http: typeof import('./request/http-client');

type Message = { id: string; message: string; timestamp: string; inner_thoughts: string | null; soul_whisper?: unknown };
/**
 * The parts of the back end's state that several tests read. The cast in state() goes through
 * unknown, so the compiler does not compare this shape with the real one.
 */
type State = {
  user: { id: string };
  users: { id: string }[];
  accounts: Map<string, { credits: { advanced_credits_remaining: number } }>;
  conversations: { id: string; messages: Message[]; memories: { id: string }[] }[];
  personas: Record<string, unknown>[];
};
/**
 * A function, so the state is read at the moment of use. Jest evaluates it.each tables while
 * collecting tests, before the hooks run, which is also why the rows wrap their calls and ids in
 * arrow functions.
 */
const state = () => backEnd.app.state as unknown as State;
const chatId = () => state().conversations[0].id;

beforeAll(() => {
  rp = require('./roleplay.service');
  http = require('./request/http-client');
});
// Each test starts with a stored session, and a test that needs none removes it with resetDevice.
// Setting fetch again here keeps a replacement made in one test from reaching the next.
beforeEach(async () => {
  await storeSession(backEnd);
  global.fetch = nodeHttpFetch;
});

/**
 * Takes a route pattern such as "GET /user/:id/fantasies", not a concrete path, and has to be read
 * after the call under test, since it gives the last request recorded on that route.
 */
const received = (route: string) => lastRequestOn(backEnd, route);

describe('query encoding as the chat API reads lists', () => {
  // The expected values are raw query texts, so parameter order counts as well as content. An
  // empty search or client id disappears, false stays as "false", a list repeats its key once per
  // element, and an empty list adds nothing.
  it.each([
    ['getConversations with no options', () => rp.getConversations(), 'GET /v2/conversations', 'allow_nsfw=false&archived=false&page=1&page_size=12'],
    [
      'getCharactersV3: a list key per element, no empty search, false kept',
      () => rp.getCharactersV3({ page: 1, pageSize: 24, search: '', includeTags: ['Anime', 'Sci-Fi'], isArchived: false }),
      'GET /v3/characters',
      'page=1&page_size=24&include_tags=Anime&include_tags=Sci-Fi&is_archived=false',
    ],
    [
      'getDiscoverConversations with an empty client id and empty tag lists',
      () => rp.getDiscoverConversations({ ga_client_id: '', include_tags: [], exclude_tags: [] }),
      'GET /mobile/conversations/discover',
      'page=1&page_size=10&allow_nsfw=false&allow_image_nsfw=false',
    ],
    ['getUserLikedFantasies with no options', () => rp.getUserLikedFantasies(state().user.id), 'GET /user/:id/fantasies', 'page=1&page_size=50&type=liked'],
    ['getUserLikedFantasies with allowNsfw false', () => rp.getUserLikedFantasies(state().user.id, { allowNsfw: false }), 'GET /user/:id/fantasies', 'page=1&page_size=50&type=liked&allow_nsfw=false'],
    ['getFantasies, which never sends tag filters, gender or companion', () => rp.getFantasies('public', 2, 5, null, 'newest', 'fair', false), 'GET /fantasy', 'type=public&page=2&page_size=5&sort_by=newest&search=fair&allow_nsfw=false'],
    ['getUserCharacters leaves empty texts out', () => rp.getUserCharacters({ search: '', gender: 'male', archived: true }), 'GET /user/characters', 'page=1&page_size=15&gender=male&archived=true'],
    ['getConversationMemories on the singular path', () => rp.getConversationMemories(chatId(), 2), 'GET /conversation/:id/memories', 'page=2&page_size=10'],
  ])('%s', async (_, call, route, query) => {
    await call();
    expect(received(route).query).toBe(query);
  });

  it('reads a repeated include_tags as both tags', async () => {
    const page = await rp.getCharactersV3({ includeTags: ['Anime', 'Sci-Fi'] });
    // Sorting the names keeps the check independent of the order in which the back end lists the
    // characters.
    expect(page!.characters.map((c) => c.name).sort()).toEqual(['Aria Nightbloom', 'Kai Thorne', 'Nova Quinn', 'Sakura Hoshino']);
    expect(page!.recommendation_id).toEqual(expect.any(String));
  });

  // These builders return the address directly, so nothing is awaited. Defaults replace only a
  // missing value: with page null, page is left out instead of becoming 1, while the missing page
  // size still becomes 10. A space in the search is written as "+".
  it.each([
    ['the defaults only', () => rp.getCharactersUrl({}), '/characters?page=1&page_size=10&archived=false'],
    ['page null left out', () => rp.getCharactersUrl({ page: null, search: 'a b' }), '/characters?page_size=10&search=a+b&archived=false'],
    ['a tag filter of two entries', () => rp.getFantasiesUrl('public', 1, 10, null, null, null, ['comedy', 'mystery']), '/fantasy?type=public&page=1&page_size=10&tag_filter=comedy&tag_filter=mystery'],
    ['fantasies with page null', () => rp.getFantasiesUrlV2({ page: null, tagFilters: ['x'] }), '/fantasy?page_size=10&tag_filter=x'],
  ])('builds an address with %s', (_, build, tail) => {
    expect(build()).toBe(`${backEnd.urls.chat}${tail}`);
  });
});

describe('the bodies the create and edit calls send', () => {
  // Creates a fresh intent through the API for each row that needs one. It uses a different route
  // from the PATCH being checked, so received() still finds the PATCH.
  const intent = async () => (await rp.createOrvuCharacterIntent({ quick_mode: false, name: 'Rin' }))!.character_intent.id;

  // The rows tell apart three ways of cleaning a body. Two blanks are dropped by
  // updateOrvuCharacterIntent but kept by intentAppearance. intentInfo trims "  Rin " to "Rin",
  // omits the blank voice_id, keeps the empty biography, turns a null is_public into false, and
  // does not send age or greeting.
  it.each([
    [
      'updateOrvuCharacterIntent drops null and blank entries, keeps false and empty lists',
      async () => rp.updateOrvuCharacterIntent(await intent(), { name: 'Rin', title: '  ', voice_id: null, is_public: false, tags: [] }),
      'PATCH /orvu/character-intents/:id',
      { name: 'Rin', is_public: false, tags: [] },
    ],
    [
      'intentAppearance drops only null and exactly empty texts',
      async () => rp.intentAppearance(await intent(), { hair: '  ', eyes: '' }),
      'PATCH /v3/character-intents/:id/appearance',
      { hair: '  ' },
    ],
    [
      'intentInfo trims and keeps its own fields',
      async () => rp.intentInfo(await intent(), { name: '  Rin ', age: '20', biography: '', is_public: null, voice_id: ' ', greeting: 'hi' }),
      'PATCH /v3/character-intents/:id/info',
      { name: 'Rin', biography: '', is_public: false },
    ],
    [
      'updateConversationMemory sends high_importance false for null',
      async () => rp.updateConversationMemory(chatId(), state().conversations[0].memories[0].id, 'Likes tea', null),
      'PATCH /conversations/:id/memories/:memoryId',
      { text: 'Likes tea', high_importance: false },
    ],
    [
      'deleteBulkConversationMemories carries the ids in the DELETE body',
      async () => rp.deleteBulkConversationMemories(chatId(), [state().conversations[0].memories[0].id]),
      'DELETE /conversations/:id/memories',
      () => ({ memory_ids: [state().conversations[0].memories[0].id] }),
    ],
    ['editConversation with the persona', async () => rp.editConversation(chatId(), { user_persona_id: null }), 'POST /conversations/:id/update', { user_persona_id: null }],
    ['createFantasyIntent as given', async () => rp.createFantasyIntent({ title: 'Night market' }), 'POST /v3/fantasy-intents', { title: 'Night market' }],
  ])('%s', async (_, call, route, body) => {
    // Worked out before the call, because deleting memories changes the state: afterwards
    // memories[0] would no longer be the one whose id was sent.
    const expected = typeof body === 'function' ? body() : body;
    await call();
    // toEqual fails on an extra key, so this also proves that the dropped fields are absent from
    // the body.
    expect(received(route).body).toEqual(expected);
  });

  it('generateImageWithPrompt sends the fixed fields in order with the defaults', async () => {
    const payload = { prompt: 'a fox in the snow' };
    expect(await rp.generateImageWithPrompt(payload)).toMatchObject({ task_id: expect.any(String) });
    const body = received('POST /v3/user/generate').body as Record<string, unknown>;
    // Comparing entries as a list checks the order of the fields, which toEqual on two objects
    // would ignore. Only the prompt was passed in; the other nine values are defaults, with the
    // seed sent as text.
    expect(Object.entries(body)).toEqual([
      ['prompt', 'a fox in the snow'],
      ['negative_prompt', ''],
      ['model', 'Talvex Base Model'],
      ['seed', '0'],
      ['extras', []],
      ['enable_highres', false],
      ['aspect_ratio', ''],
      ['gender', 'female'],
      ['is_nsfw', false],
      ['is_video_enabled', false],
    ]);
    // The defaults must go into a new object, leaving the caller's payload with its single field.
    expect(payload).toEqual({ prompt: 'a fox in the snow' });
  });

  it('setPersonaAsDefault sends the whole persona by PUT and leaves the caller\'s record as it was', async () => {
    // A copy, so that removing owner_id below does not touch the back end's own record.
    const persona = { ...(state().personas[1] as { id: string; name: string }) };
    delete (persona as Record<string, unknown>).owner_id;
    // A second copy is needed because comparing persona with itself could not reveal a change made
    // during the call.
    const before = { ...persona };
    expect(await rp.setPersonaAsDefault(persona.id, persona)).toMatchObject({ id: persona.id, is_default: true });
    expect(received('PUT /user/personas/:id').body).toEqual({ ...before, is_default: true });
    expect(persona).toEqual(before);
    // The new default must also replace the old one: exactly one persona in the list carries the
    // flag afterwards.
    expect((await rp.getPersonas()).filter((p) => p.is_default).map((p) => p.id)).toEqual([persona.id]);
  });

  it('createCharacterIntent lays the stored preferences over the defaults, the caller\'s fields last', async () => {
    // The stored gender and is_nsfw should both appear in the request body next to the caller's
    // name, without being written into the caller's payload.
    await AsyncStorage.setItem('user_preferences', JSON.stringify({ gender: 'male', is_nsfw: false }));
    const payload = { name: 'Rin' };
    expect(await rp.createCharacterIntent(payload)).toEqual({ character_intent_id: expect.any(String) });
    expect(received('POST /v3/character-intents').body).toEqual({ gender: 'male', is_nsfw: false, name: 'Rin' });
    expect(payload).toEqual({ name: 'Rin' });
  });

  it('intentDescription and intentReferenceImage send nothing without a signed-in session', async () => {
    // The intent is created while the session still exists; resetDevice then removes it, so the
    // null replies below come from the missing session and not from a missing intent.
    const id = await intent();
    await resetDevice();
    expect(await rp.intentDescription(id, { description: 'x' })).toBeNull();
    expect(await rp.intentReferenceImage(id, { reference_image_blob: 'data:image/jpeg;base64,AAAA' })).toBeNull();
    // With a single element, the negated arrayContaining means that this route does not occur
    // among the recorded requests.
    expect(backEnd.requests().map((r) => r.route)).not.toEqual(expect.arrayContaining(['PATCH /v3/character-intents/:id/description']));
  });
});

describe('replies the module completes', () => {
  // Fields of the wrong type fall back one by one: the text "3" becomes a total of 0 and the text
  // "true" becomes false, while page comes from the options and page_size from its default of 12.
  // An array is of type "object" in JavaScript, so it yields an empty page, whereas a text yields
  // null.
  it.each([
    ['fields of the wrong types', { conversations: 'x', total: '3', has_next: 'true' }, { page: 2 }, { conversations: [], total: 0, page: 2, page_size: 12, has_next: false }],
    ['a list, which passes the object test', [], {}, { conversations: [], total: 0, page: 1, page_size: 12, has_next: false }],
    ['a text', 'oops', {}, null],
    ['an empty body', '', {}, null],
  ])('getConversations turns %s into its page', async (_, reply, options, page) => {
    // The reply is queued for one call only; after that the spy passes calls on to the real
    // httpGet.
    jest.spyOn(http, 'httpGet').mockResolvedValueOnce(reply);
    expect(await rp.getConversations(options)).toEqual(page);
  });

  it('keeps the five page fields of a real reply', async () => {
    const page = (await rp.getConversations({ page_size: 2 }))!;
    expect(Object.keys(page)).toEqual(['conversations', 'total', 'page', 'page_size', 'has_next']);
    // Two of five conversations fit on the page, so has_next has to be true.
    expect(page).toMatchObject({ total: 5, page_size: 2, has_next: true });
  });

  it('turns inner thoughts in the history into soul whispers, once', async () => {
    const { messages } = (await rp.getConversationHistory(chatId(), 1, 50)) as { messages: Message[] };
    const thinking = messages.filter((m) => m.inner_thoughts);
    // Without this check the loop below would pass on a history that has no inner thoughts at all.
    expect(thinking.length).toBeGreaterThan(0);
    for (const m of thinking) expect(m.soul_whisper).toEqual({ id: `sw_${m.id}`, content: m.inner_thoughts, created_at: m.timestamp });
    expect(messages.filter((m) => !m.inner_thoughts).every((m) => m.soul_whisper === undefined)).toBe(true);
  });

  // withSoulWhispers is called directly, without a request. An existing whisper wins over the
  // inner thoughts "hm", and an empty text counts as no thoughts. The page number is checked too,
  // since the function builds a new page around the mapped messages.
  it.each([
    ['keeps a soul whisper it already has', { id: 'a', inner_thoughts: 'hm', timestamp: 't', soul_whisper: { id: 'own' } }, { id: 'own' }],
    ['gives none for empty inner thoughts', { id: 'b', inner_thoughts: '', timestamp: 't' }, undefined],
  ])('%s', (_, message, whisper) => {
    const page = rp.withSoulWhispers({ messages: [message], page: 1 });
    expect(page.messages[0]).toMatchObject({ id: message.id });
    expect((page.messages[0] as Message).soul_whisper).toEqual(whisper);
    expect(page.page).toBe(1);
  });

  it('fantasyToggleLike reads booleans, records and anything else', async () => {
    // State does not declare fantasies, hence the separate cast.
    const id = (backEnd.app.state as unknown as { fantasies: { id: string }[] }).fantasies[0].id;
    expect(await rp.fantasyToggleLike(id)).toEqual({ liked: true, likes_count: 413 });
    // Installed after the first toggle, so that one gets a real record from the back end. The next
    // two calls take these replies in order: false becomes a record with a count of 0, and the
    // text "ok" becomes null.
    jest.spyOn(http, 'httpPost').mockResolvedValueOnce(false).mockResolvedValueOnce('ok');
    expect(await rp.fantasyToggleLike(id)).toEqual({ liked: false, likes_count: 0 });
    expect(await rp.fantasyToggleLike(id)).toBeNull();
  });

  it('getRoleplayStatus sends the given token in place of the stored one', async () => {
    const other = state().users[2].id;
    // Both accounts have 120 ordinary credits, so the advanced ones have to differ to show whose
    // token was sent: 7 for the given token, 40 for the stored one. The second call also shows
    // that the given token is not kept for later calls.
    state().accounts.get(other)!.credits.advanced_credits_remaining = 7;
    const { token } = backEnd.issueSession('anon', other);
    expect(await rp.getRoleplayStatus(token)).toEqual({ credits_remaining: 120, advanced_credits_remaining: 7, allow_chat_images: false });
    expect(await rp.getRoleplayStatus()).toEqual({ credits_remaining: 120, advanced_credits_remaining: 40, allow_chat_images: false });
  });
});

describe('the image generation task', () => {
  it('reads the task stream to its picture, then gets the finished task as JSON', async () => {
    const { task_id } = await rp.generateImageWithPrompt({ prompt: 'a lighthouse', model: 'orvu-art', gender: 'male' });
    const reply = await rp.getImageGenerationTask(task_id!);
    expect(reply.type).toBe('stream');
    const events: { progress_percent?: number; result?: { image_url: string } }[] = [];
    for await (const event of readEventStream<(typeof events)[number]>(reply.data as Response)) events.push(event);
    // The stream has to be read to its end here: the last event carries the picture, and the later
    // request for the same task then answers with JSON instead of a stream.
    expect(events.map((e) => e.progress_percent)).toEqual([0, 15, 40, 65, 90, 100]);
    const picture = events[events.length - 1].result!.image_url;
    expect((await nodeHttpFetch(picture)).headers.get('content-type')).toBe('image/png');
    expect(await rp.getImageGenerationTask(task_id!)).toEqual({ type: 'json', data: expect.objectContaining({ image_url: picture }) });
  });

  it('renews the token once after a refusal and follows the task again, and fails when the repeat is refused too', async () => {
    const { task_id } = await rp.generateImageWithPrompt({ prompt: 'a lighthouse' });
    await signInAtProvider(backEnd);
    await storeSession(backEnd);
    // One refusal is armed, so the first request fails and its repeat succeeds. That accounts for
    // the counts below: one login and two task requests.
    await backEnd.armFault({ fault: 'expired', api: 'main', route: 'POST /generation-tasks/:id', times: 1 });
    expect((await rp.getImageGenerationTask(task_id!)).type).toBe('stream');
    const calls = await backEnd.calls();
    expect(calls['POST /dynamic/auth/login']).toBe(1);
    expect(calls['POST /generation-tasks/:id']).toBe(2);

    // Now the repeat is refused as well, and the 401 reaches the caller. The counts run on through
    // the test, so 4 means two earlier requests plus two new ones, with no third attempt.
    await backEnd.armFault({ fault: 'expired', api: 'main', route: 'POST /generation-tasks/:id', times: 2 });
    await expect(rp.getImageGenerationTask(task_id!)).rejects.toThrow('API error streaming: 401 {"detail":"Token has expired"}');
    expect((await backEnd.calls())['POST /generation-tasks/:id']).toBe(4);
  });

  // The first row fails on its status. The second has status 200 and fails on the content type
  // alone.
  it.each([
    ['an unknown task', 'missing', 'API error streaming: 404 {"detail":"Task not found"}'],
    ['a reply of another type', 'as-text', 'Unexpected content type: text/plain. Expected application/json or text/event-stream.'],
  ])('fails for %s', async (_, taskId, message) => {
    await expect(rp.getImageGenerationTask(taskId)).rejects.toThrow(message);
  });
});

describe('ids and user names in paths', () => {
  // Left unencoded, "/conversations/../../user/personas" would resolve to "/user/personas". With
  // each "/" sent as %2F the whole id stays one segment. In the user name, a bare "?" would start
  // a query and "#" a fragment, so they become %3F and %23.
  it('keeps a "/" or ".." inside one segment, so no other endpoint is reached', async () => {
    expect(await rp.getConversation('../../user/personas')).toBeNull();
    expect(received('GET /conversations/:id').path).toBe('/conversations/..%2F..%2Fuser%2Fpersonas');
    expect(await rp.getCharacterByUsername('Luna_Vale-482?x=1#y')).toBeNull();
    expect(received('GET /characters/username/:username').path).toBe('/characters/username/Luna_Vale-482%3Fx%3D1%23y');
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps,
  // while an empty id leaves no segment at all. getMessagesOptimized builds both paths in its
  // first try block, so the refusal ends in null before either path is requested.
  it.each([
    ['deletePersona', () => rp.deletePersona('..'), false],
    ['getFantasyById', () => rp.getFantasyById('.'), null],
    ['getMessagesOptimized', () => rp.getMessagesOptimized(''), null],
  ])('%s refuses an id no encoding keeps in place, without a request', async (_, call, fallback) => {
    expect(await call()).toBe(fallback);
    // The fallback value alone could also come from a failed request; the empty list proves that
    // none was sent.
    expect(backEnd.requests()).toEqual([]);
  });

  it('the user service does the same with user names and ids', async () => {
    const users = require('./user-service');
    expect(await users.getProfileByUsername('../user/profile')).toBeNull();
    expect(received('GET /u/:username').path).toBe('/u/..%2Fuser%2Fprofile');
    // A dot inside a longer name is accepted; only a segment made up of dots is a path step.
    expect(await users.getProfileByUsername('jonah.k')).toMatchObject({ username: 'jonah.k' });
  });
});
