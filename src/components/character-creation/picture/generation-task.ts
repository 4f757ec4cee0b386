import { createParser } from 'eventsource-parser';

import { getImageGenerationTask, type GenerationTaskReply } from '@/services/roleplay-main-api';
import { sentWith, tokenForRepeat } from '@/services/request/repeat-token';
import { getAuthToken } from '@/services/session/session-tokens';
import { ensureFreshToken } from '@/services/session/token-freshness';

/** How long a task may stay silent (no reply, no event) before it counts as failed. */
export const GENERATION_SILENCE_MS = 90_000;

/** One parsed item of a task's event stream; any field may be missing. */
export interface GenerationTaskEvent {
  progress_percent?: unknown;
  result?: { image_url?: unknown } | null;
  error?: unknown;
}

/** The run was given up by its caller (a newer run, or the dialog closed). */
export class GenerationAbandonedError extends Error {
  constructor() {
    super('The generation was abandoned');
    this.name = 'GenerationAbandonedError';
  }
}

/** The task sent nothing for too long. */
export class GenerationSilenceError extends Error {
  constructor(ms: number) {
    super(`The generation sent nothing for ${ms} ms`);
    this.name = 'GenerationSilenceError';
  }
}

export class GenerationFailedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'GenerationFailedError';
  }
}

export interface FollowOptions {
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
  silenceMs?: number;
}

function isEmptyError(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value as object).length === 0;
  return false;
}

const imageUrlOf = (record: unknown): string | null => {
  const address = (record as { image_url?: unknown } | null | undefined)?.image_url;
  return typeof address === 'string' && address !== '' ? address : null;
};

const isRefused = (error: unknown) => error instanceof Error && error.message.startsWith('API error streaming: 401 ');

/** The follow request with a fresh token; a 401 gets one renewal of the same session and one repeat. */
async function requestTask(taskId: string, signal?: AbortSignal): Promise<GenerationTaskReply> {
  await ensureFreshToken();
  const sent = sentWith(await getAuthToken());
  try {
    return await getImageGenerationTask(taskId, signal);
  } catch (error) {
    if (!isRefused(error)) throw error;
    const renewed = await tokenForRepeat(sent);
    if (typeof renewed !== 'string') throw error;
    return getImageGenerationTask(taskId, signal);
  }
}

const cancelReply = (reply: GenerationTaskReply) => {
  if (reply.type === 'stream') reply.data.body?.cancel().catch(() => undefined);
};

/**
 * Follows a started task to its picture's address. Progress events are handed to `onProgress` as they come;
 * an error event, a stream that ends without a result, a silence longer than `silenceMs` or an abort fail
 * the run, and the reply's stream is closed whenever the run stops early.
 */
export async function streamGenerationStatus(taskId: string, options: FollowOptions = {}): Promise<string> {
  const { onProgress, signal, silenceMs = GENERATION_SILENCE_MS } = options;
  if (signal?.aborted) throw new GenerationAbandonedError();

  let stop: (error: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = reject;
  });
  stopped.catch(() => undefined);
  let over = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(new GenerationSilenceError(silenceMs)), silenceMs);
  };
  const onAbort = () => stop(new GenerationAbandonedError());
  signal?.addEventListener('abort', onAbort);

  try {
    arm();
    const pending = requestTask(taskId, signal);
    // A reply that arrives after the run stopped is closed unread.
    pending.then((late) => over && cancelReply(late)).catch(() => undefined);
    const reply = await Promise.race([pending, stopped]);
    arm();

    if (reply.type === 'json') {
      const address = imageUrlOf(reply.data);
      if (!address) throw new GenerationFailedError('The finished task has no picture');
      return address;
    }

    const body = reply.data.body;
    if (!body || typeof body.getReader !== 'function') throw new GenerationFailedError('The task stream cannot be read');
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const events: GenerationTaskEvent[] = [];
    const parser = createParser({
      onEvent(event) {
        try {
          events.push(JSON.parse(event.data) as GenerationTaskEvent);
        } catch {
          // Not an event of ours; its text stays out of the log.
        }
      },
    });
    let result: GenerationTaskEvent['result'] | undefined;
    let ended = false;
    try {
      while (!ended) {
        const { value, done } = await Promise.race([reader.read(), stopped]);
        arm();
        if (done) {
          ended = true;
          parser.feed(decoder.decode());
          parser.feed('\n\n');
        } else {
          parser.feed(decoder.decode(value, { stream: true }));
        }
        for (const event of events.splice(0)) {
          if (typeof event !== 'object' || event === null) continue;
          if ('progress_percent' in event) {
            const percent = Number(event.progress_percent);
            if (Number.isFinite(percent)) onProgress?.(percent);
          }
          if ('result' in event && event.result !== undefined) result = event.result;
          if ('error' in event && !isEmptyError(event.error)) throw new GenerationFailedError('The task reported an error');
        }
      }
    } finally {
      if (!ended) reader.cancel().catch(() => undefined);
    }
    const address = imageUrlOf(result);
    if (!address) throw new GenerationFailedError('The task ended without a picture');
    return address;
  } finally {
    over = true;
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
