const { startTestServer, readEvents } = require('./test-helpers');
const { seededId } = require('./data/ids');

// The reply stream's pace and the stream faults, on a server with the default pace of 20-80 ms per word.
const LUNA_CHAT = seededId('conversation:maya:luna');
const STREAM = `/v5/conversations/${LUNA_CHAT}/stream-message`;

let app;
let token;
beforeAll(async () => {
  app = await startTestServer({ replyPaceMs: undefined });
});
afterAll(() => app.close());
beforeEach(() => {
  app.reset();
  token = app.state.tokens.issue('user', { userId: app.state.user.id }).token;
});

function post(path, { headers = {}, query = '', body = { message: 'hello there', is_regenerate: false }, signal } = {}) {
  return fetch(`${app.urls.chat}${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: JSON.stringify(body),
    signal,
  });
}
const control = (path, body) =>
  fetch(`${app.urls.main}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const storedCount = () => app.state.conversations.find((c) => c.id === LUNA_CHAT).messages.length;

/**
 * The content events with the time each arrived, in ms since the reply's headers. With `idleMs`, a silence that long
 * after the first event ends the reading (the first event may take as long as it takes).
 */
async function timedEvents(res, { idleMs = Infinity } = {}) {
  const started = Date.now();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const events = [];
  let buffer = '';
  let ended = false;
  for (;;) {
    let timer;
    const idle = new Promise((resolve) => {
      if (Number.isFinite(idleMs) && events.length > 0) timer = setTimeout(() => resolve({ idle: true }), idleMs);
    });
    const next = await Promise.race([reader.read(), idle]);
    clearTimeout(timer);
    if (next.idle) break;
    if (next.done) {
      ended = true;
      break;
    }
    buffer += decoder.decode(next.value, { stream: true });
    let end;
    while ((end = buffer.indexOf('\n\n')) !== -1) {
      events.push({ at: Date.now() - started, ...JSON.parse(buffer.slice('data: '.length, end)) });
      buffer = buffer.slice(end + 2);
    }
  }
  return { events, ended, reader };
}

describe('reply pace', () => {
  it('sends the reply one word per event with 20-80 ms after each', async () => {
    const { events, ended } = await timedEvents(await post(STREAM));
    expect(ended).toBe(true);
    expect(events.every((e) => /^\s*\S+$/.test(e.content))).toBe(true);
    const gaps = events.slice(1).map((e, i) => e.at - events[i].at);
    // Timers may fire a little early or late, and a busy reader can take two words in one read, so the typical
    // gap and the whole reply's length are checked rather than every gap; the spread shows the pauses are drawn.
    const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
    expect(median).toBeGreaterThanOrEqual(15);
    expect(median).toBeLessThan(200);
    expect(events[events.length - 1].at).toBeGreaterThanOrEqual(20 * (events.length - 1));
    expect(new Set(gaps).size).toBeGreaterThan(1);
  });

  it.each([
    ['a query', { query: '?__pace=0' }],
    ['a header', { headers: { 'X-Reply-Pace': '0-1' } }],
  ])('is shortened for one request by %s', async (_, options) => {
    let started = Date.now();
    const { events } = await timedEvents(await post(STREAM, options));
    const shortened = Date.now() - started;
    expect(events.length).toBeGreaterThan(10);
    // Against the default pace in the same run, which a busy machine slows as much.
    started = Date.now();
    await timedEvents(await post(STREAM));
    const paced = Date.now() - started;
    expect(paced).toBeGreaterThanOrEqual(20 * (events.length - 1));
    expect(shortened).toBeLessThan(paced);
  });

  it('is set through the control endpoint until the next reset', async () => {
    expect(await (await control('/__control/reply-pace', { min_ms: 0 })).json()).toEqual({ reply_pace_ms: [0, 0] });
    let started = Date.now();
    const { events } = await timedEvents(await post(STREAM));
    const shortened = Date.now() - started;

    await control('/__control/reset', {});
    started = Date.now();
    await timedEvents(await post(STREAM));
    const paced = Date.now() - started;
    expect(paced).toBeGreaterThanOrEqual(20 * (events.length - 1));
    expect(shortened).toBeLessThan(paced);
  });

  it.each([
    ['a pace that is not a number', () => post(STREAM, { query: '?__pace=fast' }), 'Invalid reply pace: fast'],
    ['a negative pace', () => post(STREAM, { headers: { 'X-Reply-Pace': '-5' } }), 'Invalid reply pace: -5'],
    ['a pace above ten seconds', () => post(STREAM, { query: '?__pace=20-20000' }), 'Invalid reply pace: 20-20000'],
    ['a control pace given as text', () => control('/__control/reply-pace', { min_ms: '5' }), 'min_ms and max_ms must be numbers'],
    ['a control call without min_ms', () => control('/__control/reply-pace', {}), 'min_ms is required'],
  ])('refuses %s with a 400', async (_, send, detail) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect((await res.json()).detail).toBe(detail);
  });
});

describe('stream faults', () => {
  it('"stall" sends about a third of the reply, then holds the connection open without ending it', async () => {
    const { events: full } = await timedEvents(await post(STREAM, { query: '?__pace=0' }));
    const before = storedCount();
    const abort = new AbortController();
    const res = await post(STREAM, { query: '?__pace=0&__fault=stall', signal: abort.signal });
    expect(res.status).toBe(200);
    const { events, ended, reader } = await timedEvents(res, { idleMs: 400 });
    expect(ended).toBe(false);
    expect(events.map((e) => e.content)).toEqual(full.slice(0, Math.round(full.length / 3)).map((e) => e.content));
    abort.abort();
    await reader.cancel().catch(() => undefined);
    // The client went away: the server lets go and keeps nothing of the unfinished exchange.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(storedCount()).toBe(before);
  });

  it('"malformed-event" sends the whole reply with one broken frame but does not store it', async () => {
    const before = storedCount();
    const { events, error } = await readEvents(await post(STREAM, { query: '?__fault=malformed-event' }));
    expect(error).toBeNull();
    expect(events.filter((e) => e.malformed)).toHaveLength(1);
    expect(storedCount()).toBe(before);
    await readEvents(await post(STREAM));
    expect(storedCount()).toBe(before + 2);
  });

  it.each([
    ['error-item', [{ error: { status_code: 402, detail: 'Not enough drops' } }]],
    ['unsafe-item', [{ error: { status_code: 405, detail: 'Unsafe content' } }]],
    ['empty-stream', []],
  ])('"%s" answers 200 with only %j and stores nothing of the exchange', async (fault, items) => {
    const before = storedCount();
    const res = await post(STREAM, { query: `?__pace=0&__fault=${fault}` });
    expect(res.status).toBe(200);
    const { events, error } = await readEvents(res);
    expect(error).toBeNull();
    expect(events).toEqual(items);
    expect(storedCount()).toBe(before);
  });

  it('"empty-stream" armed once for the picture stream leaves the conversation as it was, and the next picture is stored', async () => {
    await control('/__control/faults', { fault: 'empty-stream', route: 'POST /orvu/conversations/:id/generations', api: 'chat', times: 1 });
    const before = storedCount();
    expect((await readEvents(await post(`/orvu/conversations/${LUNA_CHAT}/generations`, { body: {} }))).events).toEqual([]);
    expect(storedCount()).toBe(before);
    await readEvents(await post(`/orvu/conversations/${LUNA_CHAT}/generations`, { body: {} }));
    expect(storedCount()).toBe(before + 1);
  });

  it('"stall" armed on the control endpoint reaches the app\'s own stream request', async () => {
    await control('/__control/faults', { fault: 'stall', route: 'POST /v5/conversations/:id/stream-message', api: 'chat' });
    const abort = new AbortController();
    const { events, ended } = await timedEvents(await post(STREAM, { signal: abort.signal }), { idleMs: 300 });
    abort.abort();
    expect(ended).toBe(false);
    expect(events.length).toBeGreaterThan(0);
  });

  it('"slow" holds back the first byte of a stream reply', async () => {
    const started = Date.now();
    const res = await post(STREAM, { query: '?__pace=0&__fault=slow&__delay=300' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const { events } = await readEvents(res);
    expect(events.map((e) => e.content).join('')).toContain('hello there');
  });
});
