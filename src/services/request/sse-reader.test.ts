/** @jest-environment node */
import { ReadableStream } from 'stream/web';

import { readEventBatches, readEventStream, StreamFormatError } from './sse-reader';

const encoder = new TextEncoder();

/** A byte stream that hands out `chunks` one by one and records a cancel. */
function streamOf(chunks: Uint8Array[]) {
  const state = { cancelled: false, index: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (state.index < chunks.length) controller.enqueue(chunks[state.index++]);
      else controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream: stream as unknown as globalThis.ReadableStream<Uint8Array>, state };
}

async function readAll(chunks: Uint8Array[]) {
  const values: unknown[] = [];
  for await (const value of readEventStream(streamOf(chunks).stream)) values.push(value);
  return values;
}

const bytes = (text: string) => encoder.encode(text);

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('readEventStream', () => {
  const body = 'data: {"content":"Hé"}\n\n: keep-alive\n\ndata: {"content":"👋 there"}\n\ndata: {"progress_percent":40}\n\n';
  const expected = [{ content: 'Hé' }, { content: '👋 there' }, { progress_percent: 40 }];

  it('gives the same events whatever byte the network splits at, multi-byte characters included', async () => {
    const all = bytes(body);
    for (let cut = 0; cut <= all.length; cut += 1) {
      expect(await readAll([all.slice(0, cut), all.slice(cut)])).toEqual(expected);
    }
  });

  it('gives the same events when every byte arrives on its own', async () => {
    const all = bytes(body.replace(/\n/g, '\r\n'));
    expect(await readAll(Array.from(all, (b) => Uint8Array.of(b)))).toEqual(expected);
  });

  it.each([
    ['LF line ends', 'data: {"a":1}\n\ndata: {"a":2}\n\n', [{ a: 1 }, { a: 2 }]],
    ['CRLF line ends', 'data: {"a":1}\r\n\r\ndata: {"a":2}\r\n\r\n', [{ a: 1 }, { a: 2 }]],
    ['CR line ends', 'data: {"a":1}\r\rdata: {"a":2}\r\r', [{ a: 1 }, { a: 2 }]],
    ['comment lines and other fields', ': hello\nevent: message\nid: 7\ndata: {"a":1}\n\n', [{ a: 1 }]],
    ['data over several lines, joined by line ends', 'data: {"a":\ndata: [1,\ndata: 2]}\n\n', [{ a: [1, 2] }]],
    ['a last event without a trailing blank line', 'data: {"a":1}\n\ndata: {"a":2}', [{ a: 1 }, { a: 2 }]],
    ['a last event ended by one line end', 'data: {"a":1}\n', [{ a: 1 }]],
    ['a malformed JSON line, skipped', 'data: {"a":1}\n\ndata: {not json\n\ndata: {"a":2}\n\n', [{ a: 1 }, { a: 2 }]],
    ['an end marker that is not JSON', 'data: {"a":1}\n\ndata: [DONE]\n\n', [{ a: 1 }]],
    ['an empty reply', '', []],
  ])('reads %s', async (_, text, values) => {
    expect(await readAll([bytes(text)])).toEqual(values);
  });

  it('logs a skipped event by its size, not its text', async () => {
    await readAll([bytes('data: secret words\n\n')]);
    expect(console.warn).toHaveBeenCalledWith('Skipped a stream event whose data is not JSON (12 characters)');
  });

  it('cancels the reply when the reader stops early', async () => {
    const { stream, state } = streamOf([bytes('data: {"a":1}\n\ndata: {"a":2}\n\n'), bytes('data: {"a":3}\n\n')]);
    for await (const value of readEventStream(stream)) {
      expect(value).toEqual({ a: 1 });
      break;
    }
    expect(state.cancelled).toBe(true);
  });

  it('does not cancel a reply that it read to the end', async () => {
    const { stream, state } = streamOf([bytes('data: {"a":1}\n\n')]);
    for await (const value of readEventStream(stream)) expect(value).toEqual({ a: 1 });
    expect(state.cancelled).toBe(false);
  });

  it('reads a reply that has no streaming body from its text', async () => {
    const reply = { body: null, text: async () => 'data: {"a":1}\n\ndata: {"a":2}' };
    const values: unknown[] = [];
    for await (const value of readEventStream(reply)) values.push(value);
    expect(values).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('passes on a broken connection as an error', async () => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('data: {"a":1}\n\n'));
        controller.error(new Error('socket hang up'));
      },
    }) as unknown as globalThis.ReadableStream<Uint8Array>;
    const values: unknown[] = [];
    await expect(
      (async () => {
        for await (const value of readEventStream(stream)) values.push(value);
      })(),
    ).rejects.toThrow('socket hang up');
  });

  it('does not deliver a half event left by a broken connection', async () => {
    let pulls = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        if (pulls === 1) controller.enqueue(bytes('data: {"a":1}\n\ndata: {"a"'));
        else controller.error(new Error('socket hang up'));
      },
    }) as unknown as globalThis.ReadableStream<Uint8Array>;
    const values: unknown[] = [];
    await expect(
      (async () => {
        for await (const value of readEventStream(stream)) values.push(value);
      })(),
    ).rejects.toThrow('socket hang up');
    expect(values).toEqual([{ a: 1 }]);
  });
});

describe('readEventBatches', () => {
  async function batchesOf(chunks: string[], options?: Parameters<typeof readEventBatches>[1]) {
    const batches: unknown[][] = [];
    const { stream, state } = streamOf(chunks.map(bytes));
    const run = (async () => {
      for await (const batch of readEventBatches(stream, options)) batches.push(batch);
    })();
    return { batches, state, run };
  }

  it('hands over the events of one network piece together, and none for a piece that ends no event', async () => {
    const { batches, run } = await batchesOf(['data: {"a":1}\n\ndata: {"a":2}\n\ndata: {"a"', ':3}\n', '\n', 'data: {"a":4}']);
    await run;
    expect(batches).toEqual([[{ a: 1 }, { a: 2 }], [{ a: 3 }], [{ a: 4 }]]);
  });

  it('with rejectInvalid, gives the events before a malformed one, then fails and cancels the reply', async () => {
    const { batches, state, run } = await batchesOf(['data: {"a":1}\n\ndata: {not json\n\ndata: {"a":2}\n\n', 'data: {"a":3}\n\n'], {
      rejectInvalid: true,
    });
    await expect(run).rejects.toBeInstanceOf(StreamFormatError);
    expect(batches).toEqual([[{ a: 1 }]]);
    expect(state.cancelled).toBe(true);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('tells of every piece that arrives, a keep-alive too, and ends at an abort with its reason while a piece is awaited', async () => {
    let feed: ReadableStreamDefaultController<Uint8Array> | undefined;
    const state = { cancelled: false };
    const stream = new ReadableStream<Uint8Array>({
      start: (controller) => void (feed = controller),
      cancel: () => void (state.cancelled = true),
    }) as unknown as globalThis.ReadableStream<Uint8Array>;
    const controller = new AbortController();
    const pieces: number[] = [];
    const batches: unknown[][] = [];
    let told: () => void = () => undefined;
    const onPiece = () => {
      pieces.push(pieces.length);
      told();
    };
    const piece = () => new Promise<void>((resolve) => (told = resolve));
    const run = (async () => {
      for await (const batch of readEventBatches(stream, { onPiece, signal: controller.signal })) batches.push(batch);
    })();

    let next = piece();
    feed!.enqueue(bytes('data: {"a":1}\n\n'));
    await next;
    next = piece();
    feed!.enqueue(bytes(': keep-alive\n\n'));
    await next;
    const reason = new Error('given up');
    controller.abort(reason);
    await expect(run).rejects.toBe(reason);
    expect(pieces).toHaveLength(2);
    expect(batches).toEqual([[{ a: 1 }]]);
    expect(state.cancelled).toBe(true);
  });
});
