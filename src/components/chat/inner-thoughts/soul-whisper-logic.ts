import type { InfiniteData } from '@tanstack/react-query';

import { readEventStream } from '@/services/request/sse-reader';
import type { ChatMessage } from '@/types/chat';

import type { HistoryPage } from '../chat-box-helpers';

/** The answer of the chat API when the reply's inner thoughts were revealed before. */
export const ALREADY_POPULATED = 'Inner thoughts already populated';
const FALLBACK_ERROR = 'Failed to reveal inner thoughts';

/** The text of an error item's `detail`: itself, its `message`, or its JSON text. */
export function innerThoughtsErrorText(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail === null || typeof detail !== 'object') return FALLBACK_ERROR;
  const message = (detail as { message?: unknown }).message;
  if (typeof message === 'string' && message !== '') return message;
  return JSON.stringify(detail);
}

/**
 * The history with the one message of `messageId` carrying its inner thoughts; every page and message list is a
 * copy, the other messages stay as they are. No history: nothing to change.
 */
export function withSoulWhisper<T extends InfiniteData<HistoryPage, unknown>>(
  data: T | undefined,
  messageId: string,
  content: string,
  createdAt: string,
): T | undefined {
  if (!data) return data;
  const soulWhisper = { id: `sw_${messageId}`, content, created_at: createdAt };
  return {
    ...data,
    pages: data.pages.map((page) => ({
      ...page,
      messages: page.messages
        ? page.messages.map((message) => (message.id === messageId ? { ...message, soul_whisper: soulWhisper } : message))
        : page.messages,
    })),
  };
}

/** How one reading of the inner-thoughts stream ended. */
export type InnerThoughtsOutcome =
  | { kind: 'done' }
  /** The stream ended without any text: nothing was shown or written. */
  | { kind: 'empty' }
  | { kind: 'error_item'; text: string };

export interface ReadInnerThoughtsOptions {
  /** The message the user pressed. */
  messageId: string;
  /** Each time the running text grows. */
  onText: (text: string) => void;
  /** The text to keep on a message. */
  onWrite: (messageId: string, text: string) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The final item's record: `id` and `inner_thoughts`, or null when its text is not JSON of an object. */
function parseFinal(text: string): { id?: unknown; inner_thoughts?: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Reads the inner-thoughts stream in order. Text pieces build the running text; the final item (a JSON text of
 * `{id, inner_thoughts}`) settles it and writes it under its message; a stream without a final item writes what
 * arrived under the pressed message. An error item ends the reading: nothing after it is read. A broken stream
 * or a response without a body rejects.
 */
export async function readInnerThoughts(reply: Response, { messageId, onText, onWrite }: ReadInnerThoughtsOptions): Promise<InnerThoughtsOutcome> {
  if (!reply.body) throw new Error('No response body');
  let text = '';
  let finalSeen = false;
  let wrote = false;
  const write = (id: string) => {
    // An empty text would mark the message revealed with nothing to show.
    if (text === '') return;
    onWrite(id, text);
    wrote = true;
  };
  // Leaving the loop early cancels the body.
  for await (const item of readEventStream<unknown>(reply.body, { rejectInvalid: true })) {
    if (!isRecord(item)) continue;
    if (item.error !== undefined && item.error !== null) {
      const detail = isRecord(item.error) ? item.error.detail : undefined;
      return { kind: 'error_item', text: innerThoughtsErrorText(detail) };
    }
    if (typeof item.content === 'string' && item.content !== '') {
      text += item.content;
      onText(text);
    }
    if (typeof item.message === 'string' && item.message !== '') {
      finalSeen = true;
      const final = parseFinal(item.message);
      if (final && typeof final.inner_thoughts === 'string' && final.inner_thoughts !== '') text = final.inner_thoughts;
      write(final && typeof final.id === 'string' && final.id !== '' ? final.id : messageId);
    }
  }
  if (!finalSeen) write(messageId);
  return wrote ? { kind: 'done' } : { kind: 'empty' };
}

export interface SoulWhisperState {
  isRevealing: boolean;
  revealingMessageId: string | null;
  streamingContent: string | null;
}

export const initialSoulWhisperState: SoulWhisperState = { isRevealing: false, revealingMessageId: null, streamingContent: null };

export type SoulWhisperAction = { type: 'started'; messageId: string } | { type: 'streamed'; text: string } | { type: 'ended' };

export function soulWhisperReducer(state: SoulWhisperState, action: SoulWhisperAction): SoulWhisperState {
  switch (action.type) {
    case 'started':
      return { isRevealing: true, revealingMessageId: action.messageId, streamingContent: null };
    case 'streamed':
      return { ...state, streamingContent: action.text };
    case 'ended':
      // The message and its streamed text stay until the next reveal starts.
      return { ...state, isRevealing: false };
  }
}

/** What a character bubble draws for its inner thoughts. */
export type SoulWhisperDisplay = { kind: 'content'; content: string } | { kind: 'loading' } | null;

/**
 * The stored inner thoughts when the message has them; else the text this bubble's reveal streamed for it (also
 * after the reveal ended); else, while that reveal runs with nothing arrived yet, the loading block.
 */
export function soulWhisperDisplay(message: Pick<ChatMessage, 'id' | 'soul_whisper'>, state: SoulWhisperState): SoulWhisperDisplay {
  if (message.soul_whisper) return { kind: 'content', content: message.soul_whisper.content ?? '' };
  if (state.revealingMessageId !== message.id) return null;
  if (state.streamingContent) return { kind: 'content', content: state.streamingContent };
  return state.isRevealing ? { kind: 'loading' } : null;
}
