const { startTestServer, readEvents } = require('./test-helpers');
const { PNG_SIGNATURE } = require('./lib/png-encoder');

const ORIGIN = 'http://localhost:8081';
const LUNA = 'Luna_Vale-482';
const STREAM_PATH = '/v5/conversations/c-1/stream-message';

let app;
const streamResults = [];

beforeAll(async () => {
  app = await startTestServer({
    routes: {
      chat: [
        (route) => {
          route('POST', '/__test/echo', ({ body, query }) => ({ body, query }));
          route('GET', '/__test/boom', () => {
            throw new Error('kaboom');
          });
          route('GET', '/__test/long', async ({ stream }) => {
            streamResults.push(await stream(Array.from({ length: 200 }, (_, i) => ({ i })), { delayMs: 5 }));
          });
        },
      ],
    },
  });
});
afterAll(() => app.close());
beforeEach(() => app.reset());

function call(api, path, init = {}) {
  return fetch(`${app.urls[api]}${path}`, init);
}

function streamMessage(message, headers = {}, query = '') {
  return call('chat', `${STREAM_PATH}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', ...headers },
    body: JSON.stringify({ message, is_nsfw: false, is_regenerate: false, is_orvu: true }),
  });
}

const content = (events) => events.map((e) => e.content).join('');

describe('CORS', () => {
  it.each(['main', 'chat', 'tracking', 'cdn'])('answers a preflight on the %s listener with 204', async (api) => {
    const res = await call(api, '/anything', {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'x-trace-id, content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH, DELETE, OPTIONS');
    const allowed = res.headers.get('access-control-allow-headers').split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['Authorization', 'Content-Type', 'Accept', 'X-Fault', 'x-trace-id']));
    expect(allowed.filter((h) => h.toLowerCase() === 'content-type')).toHaveLength(1);
  });

  it('marks ordinary and error replies for the calling origin', async () => {
    for (const path of ['/health', '/nope']) {
      const res = await call('chat', path, { headers: { Origin: ORIGIN } });
      expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      expect(res.headers.get('access-control-expose-headers')).toContain('Content-Type');
    }
  });
});

describe('routing and replies', () => {
  it.each([
    ['an unknown path', 'main', 'GET', '/nope', undefined, 404, { detail: 'Not Found' }],
    ['an unknown character', 'chat', 'GET', '/characters/u/nobody-000', undefined, 404, { detail: 'Character not found' }],
    ['a known path with another method', 'chat', 'DELETE', '/health', undefined, 405, { detail: 'Method Not Allowed' }],
    ['a handler that throws', 'chat', 'GET', '/__test/boom', undefined, 500, { detail: 'kaboom' }],
    ['a body that is not JSON', 'chat', 'POST', '/__test/echo', '{"a":', 400, { detail: 'Invalid JSON body' }],
    ['an unknown fault name', 'main', 'GET', '/health?__fault=sloww', undefined, 400, { detail: 'Unknown fault: sloww' }],
  ])('answers %s with a JSON detail', async (_, api, method, path, body, status, expected) => {
    const res = await call(api, path, { method, body, headers: body ? { 'Content-Type': 'application/json' } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(expected);
  });

  it('looks a character up by username, with its picture on the CDN', async () => {
    const res = await call('chat', `/characters/u/${LUNA}`);
    expect(res.status).toBe(200);
    const character = await res.json();
    expect(character).toMatchObject({ name: 'Luna Vale', username: LUNA, face_location: expect.any(Object) });
    expect(character.tags[0]).toEqual({ id: expect.any(String), name: expect.any(String) });
    expect(character.profile_pic_url).toBe(`${app.urls.cdn}/images/${character.id}/public`);
    const picture = await fetch(character.profile_pic_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('serves the seeded user as the signed-in user', async () => {
    const user = await (await call('main', '/users/me')).json();
    expect(user).toMatchObject({ id: app.state.user.id, username: 'maya_reyes', email: expect.stringContaining('@') });
    expect(user.profile_pic_url.startsWith(app.urls.cdn)).toBe(true);
  });

  it('hands handlers the parsed body and query, without the fault parameters', async () => {
    const res = await call('chat', '/__test/echo?a=1&a=2&b=x&__fault=slow&__delay=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: 'hi' }),
    });
    expect(await res.json()).toEqual({ body: { message: 'hi' }, query: { a: ['1', '2'], b: 'x' } });
  });
});

describe('event streams', () => {
  it('streams the reply word by word as data frames, in order', async () => {
    const res = await streamMessage('hello there');
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const { events, error, rest } = await readEvents(res);
    expect(error).toBeNull();
    expect(rest).toBe('');
    expect(events.length).toBeGreaterThan(5);
    events.forEach((e) => expect(Object.keys(e)).toEqual(['content']));
    expect(content(events)).toBe('*smiles* You said "hello there". I have been thinking about that all day. Tell me more?');
  });

  it('stops writing when the client goes away', async () => {
    const abort = new AbortController();
    const res = await call('chat', '/__test/long', { signal: abort.signal });
    const reader = res.body.getReader();
    await reader.read();
    abort.abort();
    while (streamResults.length === 0) await new Promise((r) => setTimeout(r, 10));
    expect(streamResults).toEqual([{ completed: false }]);
  });
});

describe('faults', () => {
  it.each([
    ['expired', 'header', { 'X-Fault': 'expired' }, '', 401, 'Token has expired'],
    ['expired', 'query parameter', {}, '?__fault=expired', 401, 'Token has expired'],
    ['500', 'header list', { 'X-Fault': 'slow, 500', 'X-Fault-Delay': '1' }, '', 500, 'Internal server error'],
    ['500', 'query list', {}, '?__fault=slow,500&__delay=1', 500, 'Internal server error'],
    ['401', 'header', { 'X-Fault': '401' }, '', 401, 'Not authenticated'],
  ])('fails a request with %s asked by %s', async (_, __, headers, query, status, detail) => {
    const res = await call('main', `/users/me${query}`, { headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ detail });
  });

  it('delays a slow reply by the asked time', async () => {
    const started = Date.now();
    const res = await call('main', '/health?__fault=slow&__delay=300');
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops an event stream part-way by destroying the socket', async () => {
    const { events: full } = await readEvents(await streamMessage('hello there'));
    const { events, error } = await readEvents(await streamMessage('hello there', { 'X-Fault': 'drop-stream' }));
    expect(error).not.toBeNull();
    expect(events.length).toBeGreaterThan(0);
    expect(events).toEqual(full.slice(0, events.length));
    expect(events.length).toBeLessThan(full.length);
  });

  it('slips one malformed frame among good ones', async () => {
    const { events, error } = await readEvents(await streamMessage('hello there', {}, '?__fault=malformed-event'));
    expect(error).toBeNull();
    expect(events.filter((e) => e.malformed)).toEqual([{ malformed: '{not json' }]);
    expect(events[0].malformed).toBeUndefined();
    expect(content(events.filter((e) => !e.malformed))).toContain('hello there');
  });

  it('applies a fault armed through the control endpoint to the next matching call only', async () => {
    const arm = await call('main', '/__control/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fault: 'expired', route: 'GET /users/me', times: 1 }),
    });
    expect(arm.status).toBe(200);
    expect((await call('main', '/health')).status).toBe(200);
    expect((await call('main', '/users/me')).status).toBe(401);
    expect((await call('main', '/users/me')).status).toBe(200);
  });

  it('answers the armed reply in place of the route\'s own, once, and takes it only when armed', async () => {
    const arm = (body) =>
      call('main', '/__control/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await arm({ fault: 'reply', route: 'GET /users/me' })).status).toBe(400);
    expect((await arm({ fault: 'reply', reply: null, route: 'GET /users/me' })).status).toBe(200);
    expect(await (await call('main', '/users/me')).text()).toBe('null');
    expect((await (await call('main', '/users/me')).json()).name).toBe('Maya Reyes');
    expect((await call('main', '/users/me?__fault=reply')).status).toBe(400);
    expect((await arm({ fault: 'reply', reply: { message: 'Name taken' }, status: 409, route: 'GET /users/me' })).status).toBe(200);
    const refused = await call('main', '/users/me');
    expect([refused.status, await refused.json()]).toEqual([409, { message: 'Name taken' }]);
  });
});

describe('control endpoints', () => {
  it('counts calls per route pattern and forgets them, and any changes, on reset', async () => {
    await call('chat', `/characters/u/${LUNA}`);
    await call('chat', '/characters/u/nobody-000');
    await call('main', '/health');
    await call('chat', '/health');
    await call('main', '/nope');
    await call('main', '/users/me', { headers: { 'X-Fault': 'expired' } });
    app.state.user.name = 'Changed';

    const before = await (await call('main', '/__control/calls')).json();
    expect(before.calls).toEqual({ 'GET /characters/u/:username': 2, 'GET /health': 2, 'GET /users/me': 1 });
    expect(before.by_api.chat).toEqual({ 'GET /characters/u/:username': 2, 'GET /health': 1 });
    expect(before.unmatched).toEqual(['main GET /nope']);

    expect((await call('main', '/__control/reset', { method: 'POST' })).status).toBe(200);
    const after = await (await call('main', '/__control/calls')).json();
    expect(after).toEqual({ calls: {}, by_api: {}, unmatched: [] });
    expect((await (await call('main', '/users/me')).json()).name).toBe('Maya Reyes');
  });
});

describe('image CDN', () => {
  it.each(['/public', '/w=44,q=90,f=auto', '/w=300,q=75,f=auto?width=100'])(
    'serves the character picture as a 512x512 PNG at %s',
    async (variant) => {
      const id = app.state.characters[0].id;
      const res = await call('cdn', `/images/${id}${variant}`);
      expect(res.status).toBe(200);
      const png = Buffer.from(await res.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
      expect(png.toString('ascii', 12, 16)).toBe('IHDR');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);
    },
  );

  it.each([
    ['an unknown image', '00000000-0000-4000-8000-000000000000', 'public'],
    ['an unknown variant', null, 'original'],
  ])('answers %s with 404', async (_, id, variant) => {
    const res = await call('cdn', `/images/${id || app.state.characters[0].id}/${variant}`);
    expect(res.status).toBe(404);
  });
});
