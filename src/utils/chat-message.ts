import type { ChatMessage as ChatMessageRecord } from '@/services/roleplay-messages';
import type { ChatMessage, ChatStreamChunk, MessageSender } from '@/types/chat';

import { randomUUID } from './uuid';

const COMPLETE_FINISH_REASONS = new Set(['', 'stop', 'end_turn']);

/** Whether a reply ended on its own; any other finish reason means it was cut off and can be finished. */
export function isReplyComplete(finishReason: string | null | undefined): boolean {
  return finishReason === null || finishReason === undefined || COMPLETE_FINISH_REASONS.has(finishReason);
}

/** Whether a message's attachment is a video clip rather than a picture. */
export function isVideoAttachment(attachment: string | null | undefined): boolean {
  return typeof attachment === 'string' && attachment.toLowerCase().endsWith('.mp4');
}

/**
 * A message made on the device while sending or streaming, with every field the list and the bubbles read.
 * `withAttachment` gives a picture placeholder, whose attachment is present but not known yet.
 */
export function createLocalMessage(sender: MessageSender, message = '', options: { withAttachment?: boolean } = {}): ChatMessage {
  const record: ChatMessage = {
    id: randomUUID(),
    message,
    sender,
    timestamp: new Date().toISOString(),
    is_greeting: false,
    finish_reason: null,
    tts_url: '',
    tts_url_narrated: '',
  };
  if (options.withAttachment) record.attachment = undefined;
  return record;
}

export type StreamChunkKind =
  | { kind: 'message'; message: string }
  | { kind: 'content'; content: string }
  | { kind: 'progress'; progress: number }
  | { kind: 'error'; error: NonNullable<ChatStreamChunk['error']> }
  | { kind: 'skip' };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * What one parsed item of a reply stream carries, checked in the readers' order: a whole message, a text piece, a
 * progress value (0 counts), an error. Anything else, or an item from the stream that is not a record, is skipped.
 */
export function classifyStreamChunk(item: unknown): StreamChunkKind {
  if (!isObject(item)) return { kind: 'skip' };
  const chunk = item as ChatStreamChunk;
  if (typeof chunk.message === 'string' && chunk.message !== '') return { kind: 'message', message: chunk.message };
  if (typeof chunk.content === 'string' && chunk.content !== '') return { kind: 'content', content: chunk.content };
  if (typeof chunk.progress_percent === 'number' && Number.isFinite(chunk.progress_percent)) {
    return { kind: 'progress', progress: chunk.progress_percent };
  }
  if (isObject(chunk.error)) return { kind: 'error', error: chunk.error };
  return { kind: 'skip' };
}

/**
 * A message as the chat reads it from a history page: the marks the views rely on are always set. A stored voice
 * note may come as `voice_note_url`.
 */
export function toChatMessage(record: ChatMessageRecord): ChatMessage {
  const voice = typeof record.tts_url === 'string' ? record.tts_url : record.voice_note_url;
  return {
    ...record,
    is_greeting: record.is_greeting === true,
    finish_reason: record.finish_reason ?? null,
    tts_url: typeof voice === 'string' ? voice : '',
    tts_url_narrated: typeof record.tts_url_narrated === 'string' ? record.tts_url_narrated : '',
  };
}
