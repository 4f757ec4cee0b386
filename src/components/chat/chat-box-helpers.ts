import type { ChatMessage, ChatStreamChunk } from '@/types/chat';

/** Messages per history page. */
export const HISTORY_PAGE_SIZE = 10;
/** History messages shown below the device's own messages while any exist. */
export const LOCAL_HISTORY_WINDOW = 10;
/** Greetings longer than this (in UTF-16 units) are shown cut, with a "See More" toggle. */
export const GREETING_CUT_LENGTH = 700;

export interface HistoryPage {
  messages?: ChatMessage[] | null;
}

export interface HistoryPageParam {
  conversationId: string;
  page: number;
}

/** The loaded history pages as one list, newest first (a page lists its messages oldest first). */
export function flattenHistory(pages: readonly HistoryPage[] | null | undefined): ChatMessage[] {
  if (!pages) return [];
  return pages.flatMap((page) => [...(page.messages ?? [])].reverse());
}

/** The parameter of the next history page, or undefined when the last page was short or empty. */
export function nextHistoryPageParam(pages: readonly HistoryPage[], conversationId: string): HistoryPageParam | undefined {
  const last = pages[pages.length - 1];
  if (!last?.messages || last.messages.length < HISTORY_PAGE_SIZE) return undefined;
  const filled = pages.filter((page) => (page.messages?.length ?? 0) > 0).length;
  return { conversationId, page: filled + 1 };
}

/**
 * Whether two texts are the same message, one possibly cut short of the other (the stored copy may be trimmed or the
 * device copy may have been sent before the stream finished). An empty text matches nothing.
 */
export function isSameMessageText(local: string, stored: string): boolean {
  if (local === '' || stored === '') return false;
  return stored.startsWith(local) || local.startsWith(stored);
}

/** Whether the stored history already holds one of the device's messages, so the device copies can go. */
export function historyHoldsLocalMessage(history: readonly ChatMessage[], localMessages: readonly ChatMessage[]): boolean {
  if (history.length === 0) return false;
  return localMessages.some((local) =>
    history.some((stored) => stored.sender === local.sender && isSameMessageText(local.message, stored.message)),
  );
}

/**
 * The messages the list shows, newest first: the device's messages, then the history (or the stub's greeting when
 * there is no history), without hidden ones. With `capHistory` (by default while device messages exist) the history
 * part is held to 10 entries; a stub's greeting stays the oldest entry.
 */
export function buildDisplayMessages(
  history: readonly ChatMessage[],
  stubMessages: readonly ChatMessage[],
  localMessages: readonly ChatMessage[],
  hiddenMessageIds: readonly string[],
  capHistory = localMessages.length > 0,
): ChatMessage[] {
  const hidden = new Set(hiddenMessageIds);
  const visible = (message: ChatMessage) => !hidden.has(message.id);
  const greeting = stubMessages.find((message) => message.is_greeting);
  const hasLocal = capHistory && localMessages.length > 0;
  let base: ChatMessage[];
  if (!greeting) {
    base = (history.length > 0 ? history : stubMessages).filter(visible);
    if (hasLocal) base = base.slice(0, LOCAL_HISTORY_WINDOW);
  } else {
    base = [...history.filter((message) => !message.is_greeting), greeting].filter(visible);
    if (hasLocal && base.length > LOCAL_HISTORY_WINDOW) {
      base = base.slice(0, LOCAL_HISTORY_WINDOW);
      if (visible(greeting) && !base.includes(greeting)) base.push(greeting);
    }
  }
  const localIds = new Set(localMessages.map((message) => message.id));
  return [...localMessages.filter(visible), ...base.filter((message) => !localIds.has(message.id))];
}

/**
 * The shortened text of a long greeting, or null when it is shown whole. The cut never splits a character made of two
 * UTF-16 units (emoji and other astral characters).
 */
export function cutGreetingText(text: string, limit = GREETING_CUT_LENGTH): string | null {
  if (text.length <= limit) return null;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

export const GENERIC_SEND_ERROR = 'An error occurred while sending the message. Please try again.';
export const UNSAFE_MESSAGE_ERROR = 'The message contains unsafe material. Please try again with a different message.';

export interface StreamErrorReport {
  message: string;
  tags: Record<string, string>;
  extra: Record<string, unknown>;
  fingerprint: string[];
}

/** What an error item of a reply stream shows and reports; a refused unsafe message is not reported. */
export function describeStreamError(
  error: NonNullable<ChatStreamChunk['error']>,
  context: { conversationId: string; characterId?: string },
): { toastText: string; report: StreamErrorReport | null } {
  const record = error as { status_code?: unknown; detail?: unknown };
  const statusCode = record.status_code;
  const base = { conversation_id: context.conversationId, character_id: context.characterId };
  if (statusCode === 405) return { toastText: UNSAFE_MESSAGE_ERROR, report: null };
  if (typeof record.detail !== 'string') {
    return {
      toastText: GENERIC_SEND_ERROR,
      report: {
        message: 'Chat stream error: unexpected',
        tags: { flow: 'chat', action: 'send_message' },
        extra: { ...base, error_raw: error },
        fingerprint: ['chat', 'send-message', 'unexpected'],
      },
    };
  }
  const code = statusCode === undefined || statusCode === null ? 'unknown' : String(statusCode);
  return {
    toastText: record.detail,
    report: {
      message: `Chat stream error: ${record.detail}`,
      tags: { flow: 'chat', action: 'send_message', status_code: code },
      extra: { ...base, status_code: statusCode, error_detail: record.detail },
      fingerprint: ['chat', 'send-message', code],
    },
  };
}

/** The error toast's text when a reply stream could not be opened, stalled or broke off. */
export const STREAM_FAILED_ERROR = GENERIC_SEND_ERROR;
