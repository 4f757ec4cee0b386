import { getImageGenerationTask, type GenerationTaskReply } from '@/services/roleplay-main-api';
import { readEventBatches } from '@/services/request/sse-reader';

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

  // Silence and the caller's abort both halt the run: the request and the reading of its body end with the reason.
  const halt = new AbortController();
  const stop = (error: Error) => halt.abort(error);
  const stopped = new Promise<never>((_resolve, reject) => {
    halt.signal.addEventListener('abort', () => reject(halt.signal.reason), { once: true });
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
    const pending = getImageGenerationTask(taskId, halt.signal);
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
    let result: GenerationTaskEvent['result'] | undefined;
    // Every piece that arrives, a keep-alive too, starts the silence again; leaving the loop closes the stream.
    for await (const events of readEventBatches<GenerationTaskEvent>(reply.data, { onPiece: arm, signal: halt.signal })) {
      for (const event of events) {
        if (typeof event !== 'object' || event === null) continue;
        if ('progress_percent' in event) {
          const percent = Number(event.progress_percent);
          if (Number.isFinite(percent)) onProgress?.(percent);
        }
        if ('result' in event && event.result !== undefined) result = event.result;
        if ('error' in event && !isEmptyError(event.error)) throw new GenerationFailedError('The task reported an error');
      }
    }
    const address = imageUrlOf(result);
    if (!address) throw new GenerationFailedError('The task ended without a picture');
    return address;
  } catch (error) {
    // A request or read that the halt broke off fails with the halt's reason.
    throw halt.signal.aborted ? halt.signal.reason : error;
  } finally {
    over = true;
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
