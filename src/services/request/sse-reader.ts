import { createParser } from 'eventsource-parser';

type ByteStream = ReadableStream<Uint8Array>;
type StreamSource = ByteStream | { body: ByteStream | null; text(): Promise<string> };

function isByteStream(source: StreamSource): source is ByteStream {
  return typeof (source as ByteStream).getReader === 'function';
}

/** A reply stream held an event whose data is not JSON, read with `rejectInvalid`. */
export class StreamFormatError extends Error {
  constructor(length: number) {
    super(`A stream event's data is not JSON (${length} characters)`);
    this.name = 'StreamFormatError';
  }
}

export interface ReadEventOptions {
  /** Fail with a `StreamFormatError` at an event whose data is not JSON (after the events before it); else skip it. */
  rejectInvalid?: boolean;
  /** Told of every piece of the body that arrives, whatever it holds (a keep-alive comment too). */
  onPiece?: () => void;
  /** Ends the reading when aborted: the body is cancelled and the read fails with the signal's reason. */
  signal?: AbortSignal;
}

/** A promise that fails with the signal's reason once it is aborted; none without a signal. */
function abortOf(signal: AbortSignal | undefined): Promise<never> | null {
  if (!signal) return null;
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  return aborted;
}

/**
 * Reads a server-sent-event reply and yields, for each piece of the body that arrives, the parsed JSON data of the
 * events it completed, together and in order (never an empty batch), until the server closes it. A last event that
 * the server did not end with a blank line is still delivered when the reply ends; one left unfinished by a broken
 * connection is not (the read fails instead). Stopping early (a `break` in `for await`) cancels the reply's body.
 */
export async function* readEventBatches<T = unknown>(
  source: StreamSource,
  { rejectInvalid = false, onPiece, signal }: ReadEventOptions = {},
): AsyncGenerator<T[], void, undefined> {
  let batch: T[] = [];
  let invalidLength = -1;
  const parser = createParser({
    onEvent(event) {
      if (invalidLength >= 0) return;
      try {
        batch.push(JSON.parse(event.data) as T);
      } catch {
        if (rejectInvalid) invalidLength = event.data.length;
        // The data may be a user's text; only its size goes to the log.
        else console.warn(`Skipped a stream event whose data is not JSON (${event.data.length} characters)`);
      }
    },
  });
  // Two line ends close a trailing event at the end of the reply; they do nothing after a complete one.
  const finish = () => parser.feed('\n\n');
  const take = (): T[] => {
    const taken = batch;
    batch = [];
    return taken;
  };

  const body = isByteStream(source) ? source : source.body;
  if (!body) {
    // A fetch without a streaming body: the reply arrives whole.
    const whole = (source as { text(): Promise<string> }).text();
    const aborted = abortOf(signal);
    parser.feed(await (aborted ? Promise.race([whole, aborted]) : whole));
    onPiece?.();
    finish();
    if (batch.length > 0) yield take();
    if (invalidLength >= 0) throw new StreamFormatError(invalidLength);
    return;
  }

  const reader = body.getReader();
  const decoder = new TextDecoder();
  const aborted = abortOf(signal);
  let ended = false;
  try {
    while (!ended) {
      const { value, done } = await (aborted ? Promise.race([reader.read(), aborted]) : reader.read());
      onPiece?.();
      if (done) {
        ended = true;
        parser.feed(decoder.decode());
        finish();
      } else {
        parser.feed(decoder.decode(value, { stream: true }));
      }
      if (batch.length > 0) yield take();
      if (invalidLength >= 0) throw new StreamFormatError(invalidLength);
    }
  } catch (error) {
    // A body that the abort broke off fails with the abort's reason, whichever of the two was heard first.
    throw signal?.aborted ? signal.reason : error;
  } finally {
    if (!ended) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/** The events of `readEventBatches` one at a time. */
export async function* readEventStream<T = unknown>(source: StreamSource, options?: ReadEventOptions): AsyncGenerator<T, void, undefined> {
  for await (const batch of readEventBatches<T>(source, options)) yield* batch;
}
