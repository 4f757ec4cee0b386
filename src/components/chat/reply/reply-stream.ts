import { readEventBatches } from '@/services/request/sse-reader';
import type { ChatStreamChunk } from '@/types/chat';
import { classifyStreamChunk } from '@/utils/chat-message';

import { STREAM_STALL_TIMEOUT_MS, type ChatBoxAction } from '../box/chat-box-state';

/** How one reply stream ended. */
export type ReplyStreamOutcome =
  | { kind: 'done' }
  /** The stream ended without any item of a reply (no text, progress or message). */
  | { kind: 'empty' }
  | { kind: 'error_item'; error: NonNullable<ChatStreamChunk['error']> }
  | { kind: 'open_failed'; error: unknown }
  | { kind: 'cut'; error: unknown }
  | { kind: 'stalled' }
  /** The chat closed or a newer stream took over: nothing more is shown for this one. */
  | { kind: 'aborted' };

export interface ReadReplyStreamOptions {
  streamId: string;
  /** Opens the streaming call; the signal ends the request and the reading of its body. */
  open: (signal: AbortSignal) => Promise<Response>;
  dispatch: (action: ChatBoxAction) => void;
  /** Aborted when the chat closes or a newer stream replaces this one. */
  signal?: AbortSignal;
  stallTimeoutMs?: number;
}

/**
 * Opens a reply stream and hands the items of each network piece to the chat box in one action, until the stream
 * ends (with a reply, or empty), an error item arrives (nothing after it is read), the connection breaks, or no item
 * has come for `stallTimeoutMs`. The body is always released: on an error item, a stall, a break and an abort alike.
 * Never rejects; the failure dispatches (open, stall, cut) are left to the caller, which knows what to show.
 */
export async function readReplyStream({
  streamId,
  open,
  dispatch,
  signal,
  stallTimeoutMs = STREAM_STALL_TIMEOUT_MS,
}: ReadReplyStreamOptions): Promise<ReplyStreamOutcome> {
  const controller = new AbortController();
  let stalled = false;
  const abortFromOutside = () => controller.abort();
  if (signal?.aborted) return { kind: 'aborted' };
  signal?.addEventListener('abort', abortFromOutside);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallTimeoutMs);
  };
  const ended = (): ReplyStreamOutcome | null => (signal?.aborted ? { kind: 'aborted' } : stalled ? { kind: 'stalled' } : null);

  let replied = false;
  try {
    watch();
    let reply: Response;
    try {
      reply = await open(controller.signal);
    } catch (error) {
      return ended() ?? { kind: 'open_failed', error };
    }
    try {
      for await (const batch of readEventBatches<unknown>(reply, { rejectInvalid: true })) {
        const over = ended();
        if (over) return over;
        watch();
        dispatch({ type: 'streamChunks', streamId, chunks: batch });
        for (const item of batch) {
          const chunk = classifyStreamChunk(item);
          // Leaving the loop cancels the body: nothing after an error item is read.
          if (chunk.kind === 'error') return { kind: 'error_item', error: chunk.error };
          if (chunk.kind !== 'skip') replied = true;
        }
      }
    } catch (error) {
      return ended() ?? { kind: 'cut', error };
    }
    return ended() ?? (replied ? { kind: 'done' } : { kind: 'empty' });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', abortFromOutside);
  }
}
