/** @jest-environment node */
import type { InfiniteData } from '@tanstack/react-query';

import type { ChatMessage } from '@/types/chat';

import type { HistoryPage } from '../chat-box-helpers';
import {
  initialSoulWhisperState,
  innerThoughtsErrorText,
  readInnerThoughts,
  soulWhisperDisplay,
  soulWhisperReducer,
  withSoulWhisper,
} from './soul-whisper-logic';

/** A streaming reply whose body sends each frame as its own piece. */
function streamOf(frames: string[]): Response {
  // A stream body carries bytes, so each text frame is encoded before it is queued.
  const encoder = new TextEncoder();
  // All frames are queued at once and the stream is closed behind them; closing still lets the
  // reader take what is queued, so no timing is involved.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      frames.forEach((frame) => controller.enqueue(encoder.encode(frame)));
      controller.close();
    },
  });
  // `body` is the one part of the reply that the reader uses, hence the cast.
  return { body } as unknown as Response;
}
/**
 * Wraps each value as one server-sent event: a `data:` line with its JSON, ended by a blank line.
 */
const items = (...values: unknown[]) => streamOf(values.map((value) => `data: ${JSON.stringify(value)}\n\n`));
/**
 * The final item holds JSON text inside a JSON item, so an object is encoded twice. A string goes
 * in as it stands, which lets a case send a broken text such as "{oops" or valid JSON that is no
 * object, such as "42".
 */
const final = (record: unknown) => ({ message: typeof record === 'string' ? record : JSON.stringify(record) });

/**
 * Runs one reading with "m-9" as the pressed message and records both callbacks in call order, so
 * a test can tell what was shown from what was kept.
 */
async function read(reply: Response) {
  const texts: string[] = [];
  const writes: [string, string][] = [];
  const outcome = await readInnerThoughts(reply, {
    messageId: 'm-9',
    onText: (text) => texts.push(text),
    onWrite: (id, text) => writes.push([id, text]),
  });
  return { outcome, texts, writes };
}

describe('readInnerThoughts', () => {
  // Each row gives the stream items and the full list of writes. In the case of another message,
  // "b" replaces the streamed "a" and goes to "m-3"; since a final item was seen, the end of the
  // stream adds no second write under "m-9".
  it.each([
    ['text pieces and no final item: the joined text under the pressed message', [{ content: 'I ' }, { content: 'wonder' }], [['m-9', 'I wonder']]],
    ['a final item with empty thoughts keeps the streamed text', [{ content: 'kept' }, final({ id: 'm-9', inner_thoughts: '' })], [['m-9', 'kept']]],
    ['a final item that is not JSON: the streamed text under the pressed message', [{ content: 'raw' }, final('{oops')], [['m-9', 'raw']]],
    ['a final item that is JSON of no object: the same', [{ content: 'raw' }, final('42')], [['m-9', 'raw']]],
    ['a final item of another message writes to that message', [{ content: 'a' }, final({ id: 'm-3', inner_thoughts: 'b' })], [['m-3', 'b']]],
    ['a final item without an id writes to the pressed message', [final({ inner_thoughts: 'only the end' })], [['m-9', 'only the end']]],
    ['an item with both fields takes its piece first', [{ content: 'x', message: JSON.stringify({ id: 'm-9' }) }], [['m-9', 'x']]],
  ])('%s', async (_, stream, writes) => {
    const result = await read(items(...stream));
    expect(result.outcome).toEqual({ kind: 'done' });
    // Compares the entire list, so a repeated write fails as well as a wrong one.
    expect(result.writes).toEqual(writes);
  });

  it('shows the running text as each piece arrives', async () => {
    // `onText` gets the whole text so far, not the new piece, so a caller can replace what it
    // shows instead of appending.
    expect((await read(items({ content: 'I ' }, { content: 'see' }))).texts).toEqual(['I ', 'I see']);
  });

  // In the second row no item adds text: the empty piece and the unknown field are passed over,
  // and the final item's empty thoughts leave the running text empty, so the write is skipped and
  // the outcome is "empty".
  it.each([
    ['no items at all', []],
    ['only items without text', [{ content: '' }, { other: 1 }, final({ id: 'm-9', inner_thoughts: '' })]],
  ])('ends empty, writing nothing, for a stream of %s', async (_, stream) => {
    const result = await read(items(...stream));
    expect(result.outcome).toEqual({ kind: 'empty' });
    expect(result.writes).toEqual([]);
  });

  // "half" has already been shown when the error arrives, but it is never kept: the return leaves
  // the loop before the later items and skips the write at the end.
  it('stops at an error item: nothing after it is read or written', async () => {
    const result = await read(items({ content: 'half' }, { error: { detail: 'Quota', status_code: 429 } }, { content: ' more' }, final({ id: 'm-9' })));
    expect(result.outcome).toEqual({ kind: 'error_item', text: 'Quota' });
    expect(result.texts).toEqual(['half']);
    expect(result.writes).toEqual([]);
  });

  // The second stream starts with a good event, so the rejection shows that one bad event fails
  // the reading even after text has arrived.
  it.each([
    ['a reply without a body', { body: null } as unknown as Response, 'No response body'],
    ['an event that is not JSON', streamOf(['data: {"content": "a"}\n\n', 'data: {not json\n\n']), /not JSON/],
  ])('rejects %s', async (_, reply, message) => {
    await expect(read(reply)).rejects.toThrow(message);
  });
});

// A string is used as it is and an object gives its `message`. An empty `message` counts as
// missing, so the object's JSON text is shown instead; null and other values that are not objects
// get the fixed sentence.
describe('innerThoughtsErrorText', () => {
  it.each([
    ['Inner thoughts already populated', 'Inner thoughts already populated'],
    [{ message: 'x' }, 'x'],
    [{ message: '' }, '{"message":""}'],
    [{ code: 1 }, '{"code":1}'],
    [42, 'Failed to reveal inner thoughts'],
    [null, 'Failed to reveal inner thoughts'],
    [undefined, 'Failed to reveal inner thoughts'],
  ])('detail %j gives %j', (detail, text) => {
    expect(innerThoughtsErrorText(detail)).toBe(text);
  });
});

describe('withSoulWhisper', () => {
  // Holds just enough of a message for the history update, which matches on `id` alone.
  const message = (id: string) => ({ id, message: id, sender: '{char}' }) as ChatMessage;
  // Two pages, so that the update can be checked on the page with the named message and on the one
  // without it.
  const data: InfiniteData<HistoryPage, unknown> = {
    pages: [{ messages: [message('a'), message('b')] }, { messages: [message('c')] }],
    pageParams: [1, 2],
  };

  it('gives only the named message its inner thoughts, in copies of the pages', () => {
    const next = withSoulWhisper(data, 'c', 'thoughts', '2026-01-01T00:00:00.000Z')!;
    expect(next.pages[1].messages![0].soul_whisper).toEqual({ id: 'sw_c', content: 'thoughts', created_at: '2026-01-01T00:00:00.000Z' });
    expect(next.pages[0].messages).toEqual(data.pages[0].messages);
    // The list is a new array even on the page where nothing matched, while the next line shows
    // that the messages in it are the same objects.
    expect(next.pages[0].messages).not.toBe(data.pages[0].messages);
    expect(next.pages[0].messages![0]).toBe(data.pages[0].messages![0]);
    // The input history must stay unchanged: the update builds a copy and never writes into the
    // cached objects.
    expect(data.pages[1].messages![0].soul_whisper).toBeUndefined();
  });

  it('leaves a history that is not cached alone', () => {
    // With undefined in and undefined out, no empty history is made up for a chat that has none
    // loaded.
    expect(withSoulWhisper(undefined, 'c', 'thoughts', '')).toBeUndefined();
  });
});

describe('soulWhisperDisplay', () => {
  const stored = { id: 'm-1', soul_whisper: { id: 'sw_m-1', content: 'kept', created_at: '' } };
  const plain = { id: 'm-1' };
  // The states come from the reducer itself, each built on the one before, so the table runs on
  // states that real actions produce: started, then streamed, then ended.
  const revealing = soulWhisperReducer(initialSoulWhisperState, { type: 'started', messageId: 'm-1' });
  const streamed = soulWhisperReducer(revealing, { type: 'streamed', text: 'so far' });
  const ended = soulWhisperReducer(streamed, { type: 'ended' });

  // The rows follow the order of the checks: stored thoughts first, then whether the reveal
  // belongs to this message, then its text, and last whether it still runs. A reveal that ended
  // without text therefore draws nothing, not a lasting loading block.
  it.each([
    ['stored thoughts win over anything streamed', stored, streamed, { kind: 'content', content: 'kept' }],
    ['a reveal of this message with nothing yet', plain, revealing, { kind: 'loading' }],
    ['a reveal of this message with text', plain, streamed, { kind: 'content', content: 'so far' }],
    ['the streamed text after the reveal ended', plain, ended, { kind: 'content', content: 'so far' }],
    ['a reveal that ended with no text', plain, soulWhisperReducer(revealing, { type: 'ended' }), null],
    ['a reveal of another message', { id: 'm-2' }, streamed, null],
    ['no reveal', plain, initialSoulWhisperState, null],
  ])('%s', (_, message, state, display) => {
    expect(soulWhisperDisplay(message, state)).toEqual(display);
  });

  // `ended` still holds "so far" from "m-1". If the start kept it, the bubble of "m-2" would show
  // another message's thoughts, because the display only compares the revealing id.
  it('forgets the last streamed text when the next reveal starts', () => {
    expect(soulWhisperReducer(ended, { type: 'started', messageId: 'm-2' })).toEqual({ isRevealing: true, revealingMessageId: 'm-2', streamingContent: null });
  });
});
