import http from 'node:http';

/** Words the proxy adds to a reply, a sentence over and over, as a long answer would run on. */
export const EXTRA_SENTENCE =
  'The lanterns along the harbour wall flickered in the wind while she kept talking about the storm that had kept every boat at home all week.';
const EXTRA_WORDS = EXTRA_SENTENCE.split(' ');

/** What the proxy saw of the last reply it lengthened, in this process's `performance.now()` time. */
export interface LengthenedReply {
  startedAt: number;
  extraStartedAt: number | null;
  endedAt: number | null;
  extraWords: number;
}

export interface LongReplyProxy {
  /** Words added to the end of each streamed reply from now on; 0 passes replies through as they are. */
  setExtraWords: (count: number) => void;
  setPaceMs: (ms: number) => void;
  lastReply: () => LengthenedReply | null;
  close: () => Promise<void>;
}

const STREAM_MESSAGE = /^\/v5\/conversations\/[^/]+\/stream-message$/;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Stands on the chat API's port in front of the local back end's chat API (at `upstream`) and passes every call
 * through. The stand-in answers any message with a reply of about twenty words, a tenth of a second at 200 words
 * a second; so that a reply streams for as long as a frame-rate window lasts, the proxy sends more words of its own,
 * one `{"content"}` event each with `paceMs` after it, once the back end's reply is through. The back end stores its
 * own short reply, which the app shows once it reloads the history.
 */
export async function startLongReplyProxy(port: number, upstream: string): Promise<LongReplyProxy> {
  const target = new URL(upstream);
  let extraWords = 0;
  let paceMs = 5;
  let last: LengthenedReply | null = null;

  const server = http.createServer((req, res) => {
    const lengthen = req.method === 'POST' && STREAM_MESSAGE.test(new URL(req.url ?? '/', 'http://proxy.invalid').pathname);
    const words = lengthen ? extraWords : 0;
    const forward = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const streamed = words > 0 && answer.statusCode === 200 && String(answer.headers['content-type']).startsWith('text/event-stream');
        if (!streamed) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const reply: LengthenedReply = { startedAt: performance.now(), extraStartedAt: null, endedAt: null, extraWords: words };
        last = reply;
        res.writeHead(200, answer.headers);
        res.flushHeaders();
        res.socket?.setNoDelay(true);
        answer.on('data', (chunk: Buffer) => res.write(chunk));
        answer.once('end', () => {
          void (async () => {
            reply.extraStartedAt = performance.now();
            for (let index = 0; index < words && !res.destroyed; index += 1) {
              res.write(`data: ${JSON.stringify({ content: ` ${EXTRA_WORDS[index % EXTRA_WORDS.length]}` })}\n\n`);
              await sleep(paceMs);
            }
            reply.endedAt = performance.now();
            res.end();
          })();
        });
      },
    );
    forward.once('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    setExtraWords: (count) => {
      extraWords = count;
    },
    setPaceMs: (ms) => {
      paceMs = ms;
    },
    lastReply: () => last,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
