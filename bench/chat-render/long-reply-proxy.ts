import http from 'node:http';
import { StringDecoder } from 'node:string_decoder';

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

/** A long text sent after the back end's own reply, in `pieces` events with `paceMs` after each. */
export interface LongTextPlan {
  text: string;
  pieces: number;
  paceMs: number;
}

export interface LongReplyProxy {
  /** The proxy's own address, where the web build sends its chat API calls. */
  url: string;
  /** Words added to the end of each streamed reply from now on; 0 passes replies through as they are. */
  setExtraWords: (count: number) => void;
  setPaceMs: (ms: number) => void;
  /**
   * A text added to the end of each streamed reply from now on, in place of the words (null: none). The history
   * reads that follow such a reply show it whole in the stored reply's place, as a service that kept it would.
   */
  setLongText: (plan: LongTextPlan | null) => void;
  lastReply: () => LengthenedReply | null;
  /** How many history reads have carried the last long text. */
  historyRewrites: () => number;
  close: () => Promise<void>;
}

/** The text cut into `count` pieces of about equal length, each ending after a blank where one is near. */
export function textPieces(text: string, count: number): string[] {
  const pieces: string[] = [];
  const size = Math.max(1, Math.ceil(text.length / count));
  for (let at = 0; at < text.length; ) {
    let end = Math.min(text.length, at + size);
    const blank = text.lastIndexOf(' ', end);
    if (end < text.length && blank > at + size / 2) end = blank + 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

/** The `content` texts of the events in a stretch of event-stream bytes, in order. */
function contentOf(events: string): string {
  let text = '';
  for (const line of events.split('\n')) {
    if (!line.startsWith('data:')) continue;
    try {
      const item = JSON.parse(line.slice(5).trim()) as { content?: unknown };
      if (typeof item.content === 'string') text += item.content;
    } catch {
      // Not an item with text.
    }
  }
  return text;
}

const STREAM_MESSAGE = /^\/v5\/conversations\/([^/]+)\/stream-message$/;
const HISTORY = /^\/conversations\/([^/]+)\/history$/;

interface Rewrite {
  conversationId: string;
  text: string;
  /** The stored reply shown with the text, picked at the first history read. */
  messageId: string | null;
  count: number;
}

type HistoryMessage = { id?: unknown; sender?: unknown; message?: unknown };

/** The history page with the long text in the stored reply's place; null when the page is not one to change. */
function rewriteHistory(body: string, rewrite: Rewrite): string | null {
  let page: { messages?: HistoryMessage[] };
  try {
    page = JSON.parse(body) as { messages?: HistoryMessage[] };
  } catch {
    return null;
  }
  const messages = Array.isArray(page.messages) ? page.messages : [];
  if (rewrite.messageId === null) {
    // Page 1 lists the newest messages, oldest first: the last reply on it is the one just streamed.
    const newest = [...messages].reverse().find((message) => message.sender === '{char}');
    if (!newest || typeof newest.id !== 'string') return null;
    rewrite.messageId = newest.id;
  }
  const target = messages.find((message) => message.id === rewrite.messageId);
  if (!target) return null;
  target.message = rewrite.text;
  rewrite.count += 1;
  return JSON.stringify(page);
}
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
  let longText: LongTextPlan | null = null;
  let rewrite: Rewrite | null = null;

  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://proxy.invalid').pathname;
    const streamed = req.method === 'POST' ? STREAM_MESSAGE.exec(pathname) : null;
    const history = req.method === 'GET' ? HISTORY.exec(pathname) : null;
    const plan = streamed ? longText : null;
    const words = streamed && !plan ? extraWords : 0;
    if (history && rewrite && rewrite.conversationId === decodeURIComponent(history[1])) {
      forwardRewritten(req, res, rewrite);
      return;
    }
    if (plan && streamed) {
      forwardWithLongText(req, res, plan, decodeURIComponent(streamed[1]));
      return;
    }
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

  const upstreamRequest = (req: http.IncomingMessage, onAnswer: (answer: http.IncomingMessage) => void, res: http.ServerResponse) => {
    const forward = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
      onAnswer,
    );
    forward.once('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  };

  function forwardWithLongText(req: http.IncomingMessage, res: http.ServerResponse, plan: LongTextPlan, conversationId: string) {
    upstreamRequest(
      req,
      (answer) => {
        if (answer.statusCode !== 200 || !String(answer.headers['content-type']).startsWith('text/event-stream')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const reply: LengthenedReply = { startedAt: performance.now(), extraStartedAt: null, endedAt: null, extraWords: 0 };
        last = reply;
        rewrite = null;
        res.writeHead(200, answer.headers);
        res.flushHeaders();
        res.socket?.setNoDelay(true);
        const decoder = new StringDecoder('utf8');
        let upstream = '';
        answer.on('data', (chunk: Buffer) => {
          upstream += decoder.write(chunk);
          res.write(chunk);
        });
        answer.once('end', () => {
          void (async () => {
            reply.extraStartedAt = performance.now();
            const pieces = textPieces(`\n\n${plan.text}`, plan.pieces);
            for (const piece of pieces) {
              if (res.destroyed) break;
              res.write(`data: ${JSON.stringify({ content: piece })}\n\n`);
              await sleep(plan.paceMs);
            }
            rewrite = { conversationId, text: contentOf(upstream) + pieces.join(''), messageId: null, count: 0 };
            reply.endedAt = performance.now();
            res.end();
          })();
        });
      },
      res,
    );
  }

  function forwardRewritten(req: http.IncomingMessage, res: http.ServerResponse, current: Rewrite) {
    upstreamRequest(
      req,
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.once('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const changed = answer.statusCode === 200 ? rewriteHistory(body, current) : null;
          const headers = { ...answer.headers };
          delete headers['content-length'];
          delete headers['content-encoding'];
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(changed ?? body);
        });
      },
      res,
    );
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    setExtraWords: (count) => {
      extraWords = count;
    },
    setPaceMs: (ms) => {
      paceMs = ms;
    },
    setLongText: (plan) => {
      longText = plan;
      if (!plan) rewrite = null;
    },
    lastReply: () => last,
    historyRewrites: () => rewrite?.count ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
