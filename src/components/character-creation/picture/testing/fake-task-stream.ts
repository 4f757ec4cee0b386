import type { GenerationTaskReply } from '@/services/roleplay-main-api';

const encoder = new TextEncoder();

/**
 * A task's event stream that the test feeds by hand: `send` delivers events, `end` closes it, and
 * `cancelled` tells whether the reader gave it up. Reads wait until something is fed.
 */
export function fakeTaskStream() {
  const queue: ({ done: true } | { done: false; value: Uint8Array })[] = [];
  let waiting: ((chunk: { done: boolean; value?: Uint8Array }) => void) | null = null;
  const state = { cancelled: false };
  const push = (chunk: { done: true } | { done: false; value: Uint8Array }) => {
    if (waiting) {
      const wake = waiting;
      waiting = null;
      wake(chunk);
    } else queue.push(chunk);
  };
  const reader = {
    read: () =>
      new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => {
        const next = queue.shift();
        if (next) resolve(next);
        else waiting = resolve;
      }),
    cancel: jest.fn(async () => {
      state.cancelled = true;
      push({ done: true });
    }),
    releaseLock: () => undefined,
  };
  const body = { getReader: () => reader, cancel: reader.cancel };
  const reply = { type: 'stream', data: { body } as unknown as Response } as GenerationTaskReply;
  return {
    reply,
    state,
    send: (...events: unknown[]) =>
      push({ done: false, value: encoder.encode(events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join('')) }),
    raw: (text: string) => push({ done: false, value: encoder.encode(text) }),
    end: () => push({ done: true }),
  };
}
