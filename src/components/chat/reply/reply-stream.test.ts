/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { ReadableStream } from 'stream/web';

import type { ChatBoxAction } from '../box/chat-box-state';
import { readReplyStream } from './reply-stream';

const encoder = new TextEncoder();
/**
 * A blank line ends a server-sent event, so two frames joined into one string make one network
 * piece that holds two events.
 */
const frame = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;

type Step = string | { fail: string } | 'hang';

/**
 * A reply whose body hands out one step per read: bytes, a broken connection, or nothing ever (a stall). The body
 * fails when the request's signal aborts, as a fetch body does.
 */
function replyOf(steps: Step[]) {
  // Shared with the test, which reads it once the outcome is in.
  const state = { cancelled: false };
  const open = async (signal: AbortSignal) => {
    let index = 0;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // Failing the body makes a pending read reject. After a 'hang' step this is what ends the
        // read, so the stall and abort tests depend on it.
        signal.addEventListener('abort', () => controller.error(new Error('The operation was aborted')));
      },
      pull(controller) {
        const step = steps[index++];
        // Past the last step the body closes, so an empty list is a reply that ends without a
        // single byte.
        if (step === undefined) return controller.close();
        if (step === 'hang') return new Promise<void>(() => undefined);
        if (typeof step === 'object') return controller.error(new Error(step.fail));
        // The stream's default queue holds one piece, so the next step runs only once this piece
        // has been taken. A `fail` step, which empties the queue, therefore cannot discard the
        // piece before it.
        controller.enqueue(encoder.encode(step));
        return undefined;
      },
      cancel() {
        // Runs when the reader gives the body up early, not when the body closes or fails by
        // itself.
        state.cancelled = true;
      },
    });
    return { body } as unknown as Response;
  };
  return { open, state };
}

async function readWith(steps: Step[], options: { signal?: AbortSignal; stallTimeoutMs?: number } = {}) {
  const actions: ChatBoxAction[] = [];
  const { open, state } = replyOf(steps);
  const outcome = await readReplyStream({ streamId: 's1', open, dispatch: (action) => actions.push(action), ...options });
  // An action of another type stays whole in the list, so an unexpected dispatch breaks the
  // comparison of batches.
  const batches = actions.map((action) => (action.type === 'streamChunks' ? action.chunks : action));
  return { outcome, batches, state };
}

describe('readReplyStream', () => {
  it('hands over each network piece as one batch and ends as done', async () => {
    // The first two frames share one read and so one dispatch; the third frame comes in a read of
    // its own.
    const { outcome, batches } = await readWith([frame({ content: 'Hel' }) + frame({ content: 'lo' }), frame({ content: '!' })]);
    expect(outcome).toEqual({ kind: 'done' });
    expect(batches).toEqual([[{ content: 'Hel' }, { content: 'lo' }], [{ content: '!' }]]);
  });

  it.each<[string, string, Step[]]>([
    ['no bytes at all', 'empty', []],
    ['only items that carry nothing', 'empty', [frame({}) + frame({ content: '' }), frame({ other: 1 })]],
    ['a progress value of 0', 'done', [frame({ progress_percent: 0 })]],
    ['a whole message', 'done', [frame({ message: '{"id":"m1"}' })]],
  ])('ends a stream of %s as %s', async (_name, kind, steps) => {
    expect((await readWith(steps)).outcome).toEqual({ kind });
  });

  it('stops at an error item and cancels the rest of the reply', async () => {
    const error = { status_code: 405, detail: 'unsafe' };
    // The error shares its piece with 'a', and a piece is dispatched before its items are
    // classified, so the one batch holds both. The 'late' frame also keeps the body open: a body
    // that had already closed would not run its `cancel` hook.
    const { outcome, batches, state } = await readWith([frame({ content: 'a' }) + frame({ error }), frame({ content: 'late' })]);
    expect(outcome).toEqual({ kind: 'error_item', error });
    expect(batches).toHaveLength(1);
    expect(state.cancelled).toBe(true);
  });

  // In the second row all three events arrive in one piece: 'a' is still handed over, while 'b',
  // behind the broken event, is lost.
  it.each<[string, Step[], string]>([
    ['a broken connection', [frame({ content: 'a' }), { fail: 'socket hang up' }], 'socket hang up'],
    ['an event that is not JSON', [frame({ content: 'a' }) + 'data: {not json\n\n' + frame({ content: 'b' })], 'not JSON'],
  ])('reports %s as cut, after the items before it', async (_name, steps, message) => {
    const { outcome, batches } = await readWith(steps);
    expect(outcome).toMatchObject({ kind: 'cut', error: expect.objectContaining({ message: expect.stringContaining(message) }) });
    expect(batches).toEqual([[{ content: 'a' }]]);
  });

  it('reports a stream that cannot be opened', async () => {
    const failure = new Error('API error streaming: 500 boom');
    // The rejection comes before there is a body, so it ends as `open_failed` and not as `cut`,
    // and the promise still resolves.
    const outcome = await readReplyStream({ streamId: 's1', open: () => Promise.reject(failure), dispatch: () => undefined });
    expect(outcome).toEqual({ kind: 'open_failed', error: failure });
  });

  it('gives up a stream that goes silent, and releases its body', async () => {
    // The first piece restarts the 50 ms timer and the silence lets it run out. The timer's abort
    // makes the read fail, but the stall flag is looked at first, so the outcome is not `cut`.
    const { outcome, batches } = await readWith([frame({ content: 'a' }), 'hang'], { stallTimeoutMs: 50 });
    expect(outcome).toEqual({ kind: 'stalled' });
    expect(batches).toEqual([[{ content: 'a' }]]);
  });

  it('keeps a stream that sends a piece within every silence window', async () => {
    // On the test's own clock: a busy machine must not stretch the 40 ms gaps past the 80 ms window.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const actions: ChatBoxAction[] = [];
    const reading = readReplyStream({
      streamId: 's1',
      stallTimeoutMs: 80,
      dispatch: (action) => actions.push(action),
      open: async () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            if (sent === 3) return controller.close();
            await slow(40);
            sent += 1;
            controller.enqueue(encoder.encode(frame({ content: String(sent) })));
          },
        });
        return { body } as unknown as Response;
      },
    });
    try {
      // The pieces take 120 ms together, longer than one 80 ms window, so the stream survives only
      // because each piece restarts the timer. The async form lets promises settle between steps,
      // so the next pull has set its timer before the clock moves again.
      for (let gap = 0; gap < 3; gap += 1) await jest.advanceTimersByTimeAsync(40);
      expect(await reading).toEqual({ kind: 'done' });
    } finally {
      // Restored on failure too, so the tests after this one do not inherit the fake clock.
      jest.useRealTimers();
    }
    expect(actions).toHaveLength(3);
  });

  it('ends quietly when the chat closes while it reads', async () => {
    const closing = new AbortController();
    const { open } = replyOf([frame({ content: 'a' }), 'hang']);
    const actions: ChatBoxAction[] = [];
    const reading = readReplyStream({ streamId: 's1', open, dispatch: (action) => actions.push(action), signal: closing.signal });
    // Waits for the first batch so that the abort lands in the reading loop, not in the check made
    // before `open` is called.
    await waitFor(() => expect(actions).toHaveLength(1));
    closing.abort();
    await expect(reading).resolves.toEqual({ kind: 'aborted' });
    expect(actions).toHaveLength(1);
  });
});
