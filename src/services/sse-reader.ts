import { createParser } from 'eventsource-parser';

type ByteStream = ReadableStream<Uint8Array>;
type StreamSource = ByteStream | { body: ByteStream | null; text(): Promise<string> };

function isByteStream(source: StreamSource): source is ByteStream {
  return typeof (source as ByteStream).getReader === 'function';
}

/**
 * Reads a server-sent-event reply and yields each event's data as a parsed JSON value, in order, until the
 * server closes it. An event whose data is not JSON is skipped. A last event that the server did not end with
 * a blank line is still delivered. Stopping early (a `break` in `for await`) cancels the reply's body.
 */
export async function* readEventStream<T = unknown>(source: StreamSource): AsyncGenerator<T, void, undefined> {
  const queue: T[] = [];
  const parser = createParser({
    onEvent(event) {
      try {
        queue.push(JSON.parse(event.data) as T);
      } catch {
        // The data may be a user's text; only its size goes to the log.
        console.warn(`Skipped a stream event whose data is not JSON (${event.data.length} characters)`);
      }
    },
  });
  // Two line ends close a trailing event at the end of the reply; they do nothing after a complete one.
  const finish = () => parser.feed('\n\n');

  const body = isByteStream(source) ? source : source.body;
  if (!body) {
    // A fetch without a streaming body: the reply arrives whole.
    parser.feed(await (source as { text(): Promise<string> }).text());
    finish();
    yield* queue;
    return;
  }

  const reader = body.getReader();
  const decoder = new TextDecoder();
  let ended = false;
  try {
    for (;;) {
      for (let i = 0; i < queue.length; i += 1) yield queue[i];
      queue.length = 0;
      if (ended) return;
      const { value, done } = await reader.read();
      if (done) {
        ended = true;
        parser.feed(decoder.decode());
        finish();
      } else {
        parser.feed(decoder.decode(value, { stream: true }));
      }
    }
  } finally {
    if (!ended) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
