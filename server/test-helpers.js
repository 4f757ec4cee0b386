const { startServer } = require('./app');

const EPHEMERAL = { main: 0, chat: 0, tracking: 0, cdn: 0, web: 0 };

/** A server on free ports with fast event streams (replies not paced word by word) and quiet error logging. */
function startTestServer(options = {}) {
  return startServer({ ports: EPHEMERAL, sse: { delayMs: 1, chunkSize: 7 }, replyPaceMs: null, onError: () => {}, ...options });
}

/**
 * Reads an event-stream reply to its end: `events` are the parsed `data:` payloads in order, a payload
 * that is not JSON appears as `{ malformed: text }`; `error` is set when the stream broke off.
 */
async function readEvents(response) {
  const decoder = new TextDecoder();
  const events = [];
  let buffer = '';
  let error = null;
  const take = () => {
    let end;
    while ((end = buffer.indexOf('\n\n')) !== -1) {
      const data = buffer
        .slice(0, end)
        .split('\n')
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice('data: '.length))
        .join('\n');
      buffer = buffer.slice(end + 2);
      try {
        events.push(JSON.parse(data));
      } catch {
        events.push({ malformed: data });
      }
    }
  };
  try {
    for await (const chunk of response.body) {
      buffer += decoder.decode(chunk, { stream: true });
      take();
    }
  } catch (err) {
    error = err;
  }
  return { events, error, rest: buffer };
}

/**
 * One test server for the test file, reseeded before each test, with a fresh session token of the seeded user.
 * `server.app` and `server.token` are those of the running test. `server.call(path, options)` sends a JSON
 * request to an API (`api`, else the given default) as that user (`bearer` to send another token) and gives
 * `{status, body}`, or `{status, events, error, rest}` for an event stream; `raw: true` gives the reply itself.
 */
function withTestServer({ api: defaultApi = 'chat', ...options } = {}) {
  const server = { app: null, token: null, call };
  beforeAll(async () => {
    server.app = await startTestServer(options);
  });
  afterAll(() => server.app.close());
  beforeEach(() => {
    server.app.reset();
    server.token = server.app.state.tokens.issue('user', { userId: server.app.state.user.id }).token;
  });

  async function call(path, { method = 'GET', body, api = defaultApi, bearer = server.token, raw = false } = {}) {
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` };
    const res = await fetch(`${server.app.urls[api]}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (raw) return res;
    if ((res.headers.get('content-type') || '').includes('text/event-stream')) {
      return { status: res.status, ...(await readEvents(res)) };
    }
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  return server;
}

module.exports = { startTestServer, readEvents, withTestServer, EPHEMERAL };
