/** @jest-environment node */
import { readEventStream } from './sse-reader';
import { signInAtProvider, storeSession, withServiceBackEnd } from '../testing/service-fixture';

const { nodeHttpFetch } = require('../../../test-support/node-http-fetch');

type Ctx = { headers: Record<string, string>; body: unknown; stream(events: unknown[]): unknown; res: any };
const backEnd = withServiceBackEnd({
  routes: {
    chat: [
      (route: (method: string, path: string, handler: (ctx: Ctx) => unknown) => void) => {
        route('POST', '/__test/echo-stream', ({ headers, body, stream }) =>
          stream([{ authorization: headers.authorization, accept: headers.accept }, { body }]),
        );
        route('PATCH', '/__test/echo-stream', ({ stream }) => stream([{ method: 'PATCH' }]));
        route('POST', '/__test/refuse', ({ res }) => {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end('x');
        });
      },
    ],
  },
});
let streamRequest: typeof import('./stream-request').streamRequest;

beforeAll(() => {
  streamRequest = require('./stream-request').streamRequest;
});
beforeEach(async () => {
  global.fetch = nodeHttpFetch;
});

async function events(reply: Response) {
  const values: Record<string, unknown>[] = [];
  for await (const value of readEventStream<Record<string, unknown>>(reply)) values.push(value);
  return values;
}

describe('streamRequest', () => {
  it('hands back the open reply of a stream with the bearer token and the streaming accept header', async () => {
    const token = await storeSession(backEnd);
    const reply = await streamRequest('/__test/echo-stream', { message: 'hi' });
    expect(await events(reply)).toEqual([
      { authorization: `Bearer ${token}`, accept: 'application/json, text/event-stream' },
      { body: { message: 'hi' } },
    ]);
  });

  it('reads the chat reply as content pieces', async () => {
    await storeSession(backEnd);
    const reply = await streamRequest('/v5/conversations/c-1/stream-message', { message: 'hello', is_nsfw: false });
    const text = (await events(reply)).map((e) => e.content).join('');
    expect(text).toContain('You said "hello"');
  });

  it('uses the given method', async () => {
    expect(await events(await streamRequest('/__test/echo-stream', {}, 'PATCH'))).toEqual([{ method: 'PATCH' }]);
  });

  it('renews the token after a 401 and sends once more with the new one', async () => {
    await signInAtProvider(backEnd);
    const old = await storeSession(backEnd);
    await backEnd.armFault({ fault: 'expired', api: 'chat', route: 'POST /__test/echo-stream', times: 1 });
    const [first] = await events(await streamRequest('/__test/echo-stream', {}));
    expect(first.authorization).toMatch(/^Bearer user_/);
    expect(first.authorization).not.toBe(`Bearer ${old}`);
    expect((await backEnd.calls())['POST /dynamic/auth/login']).toBe(1);
  });

  it('fails with the status and the reply text when the repeat is refused too', async () => {
    await signInAtProvider(backEnd);
    await storeSession(backEnd);
    await backEnd.armFault({ fault: 'expired', api: 'chat', route: 'POST /__test/echo-stream', times: 2 });
    await expect(streamRequest('/__test/echo-stream', {})).rejects.toThrow(
      new Error('API error streaming: 401 {"detail":"Token has expired"}'),
    );
    expect((await backEnd.calls())['POST /__test/echo-stream']).toBe(2);
  });

  it('gives "API error streaming: 500 x" for a refused request', async () => {
    await expect(streamRequest('/__test/refuse', {})).rejects.toThrow(new Error('API error streaming: 500 x'));
  });

  it('skips a malformed event of a live reply and reads on', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backEnd.armFault({ fault: 'malformed-event', api: 'chat', times: 1 });
    const values = await events(await streamRequest('/v5/conversations/c-1/stream-message', { message: 'one two' }));
    expect(values.length).toBeGreaterThan(3);
    expect(values.every((v) => typeof v.content === 'string')).toBe(true);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('hands the abort signal to fetch, so a request aborted before it goes out never reaches the server', async () => {
    await storeSession(backEnd);
    const controller = new AbortController();
    controller.abort();
    await expect(streamRequest('/__test/echo-stream', {}, 'POST', controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect((await backEnd.calls())['POST /__test/echo-stream']).toBeUndefined();
  });

  it('stops the reading of a reply whose signal is aborted half-way', async () => {
    await storeSession(backEnd);
    const controller = new AbortController();
    const reply = await streamRequest('/v5/conversations/c-1/stream-message', { message: 'a long enough message' }, 'POST', controller.signal);
    const read: unknown[] = [];
    const reading = (async () => {
      for await (const value of readEventStream<Record<string, unknown>>(reply)) {
        read.push(value);
        if (read.length === 2) controller.abort();
      }
    })();
    await expect(reading).rejects.toBeTruthy();
    expect(read).toHaveLength(2);
  });

  describe('a request that must leave at once', () => {
    const sentSoFar = () => (global.fetch as jest.Mock).mock.calls.length;
    beforeEach(() => {
      global.fetch = jest.fn(nodeHttpFetch) as unknown as typeof fetch;
    });

    it('goes out before the call returns once the token and expiry are known, and reads the stores again after a change', async () => {
      const token = await storeSession(backEnd);
      // The first request reads the stores.
      const first = streamRequest('/__test/echo-stream', {});
      expect(sentSoFar()).toBe(0);
      await events(await first);

      const second = streamRequest('/__test/echo-stream', {});
      expect(sentSoFar()).toBe(2);
      expect((await events(await second))[0].authorization).toBe(`Bearer ${token}`);

      // A new token (another sign-in) is never sent from what was known of the old one.
      const { setAuthToken } = require('../session/session-tokens');
      await setAuthToken('changed-token');
      const third = streamRequest('/__test/echo-stream', {});
      expect(sentSoFar()).toBe(2);
      expect((await events(await third))[0].authorization).toBe('Bearer changed-token');
    });

    it('waits for the renewal of a token whose expiry has come close', async () => {
      await signInAtProvider(backEnd);
      const old = await storeSession(backEnd);
      await events(await streamRequest('/__test/echo-stream', {}));
      const { writeExpiry } = require('../session/session-expiry');
      await writeExpiry(Date.now() + 60_000);
      await events(await streamRequest('/__test/echo-stream', {}));
      // The expiry was read again, so the next request renews first rather than leaving with the old token.
      const renewing = streamRequest('/__test/echo-stream', {});
      expect(sentSoFar()).toBe(2);
      const [echo] = await events(await renewing);
      expect(echo.authorization).toMatch(/^Bearer user_/);
      expect(echo.authorization).not.toBe(`Bearer ${old}`);
    });
  });
});
