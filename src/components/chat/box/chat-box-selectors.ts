import type { ChatMessage } from '@/types/chat';

import { buildDisplayMessages } from '../chat-box-helpers';
import { CHAT_ITEM_TYPE, INTERRUPTED_FINISH_REASON, type ChatBoxState, type ChatListItem, type FailedSend } from './chat-box-state';

/** Clock difference tolerated when matching a failed send against the stored history. */
const FAILED_SEND_CLOCK_SLACK_MS = 5 * 60_000;

const timeOf = (message: ChatMessage): number => Date.parse(message.timestamp ?? '');

/**
 * The failed sends to draw: not those being retried, nor those the server stored after all (the newest stored user
 * message has the same text and is not older), which show from the history instead.
 */
export function selectFailedSends(state: ChatBoxState, history: readonly ChatMessage[]): FailedSend[] {
  const waiting = state.failedSends.filter((failed) => !failed.retrying);
  const newestUser = history.find((message) => message.sender === '{user}');
  if (!newestUser) return waiting;
  return waiting.filter((failed) => {
    // The whole text: an edit that shortened a message must not pass for the message it was to replace.
    if (failed.text.trim() !== newestUser.message.trim()) return true;
    const stored = timeOf(newestUser);
    const sent = timeOf(failed.message);
    return Number.isFinite(stored) && Number.isFinite(sent) && stored < sent - FAILED_SEND_CLOCK_SLACK_MS;
  });
}

/** The history is held short only while a reply is being made, to keep the list small while it streams. */
export function selectDisplayMessages(state: ChatBoxState, history: readonly ChatMessage[]): ChatMessage[] {
  const capHistory = state.isGeneratingMessage && state.localMessages.length > 0;
  return buildDisplayMessages(history, state.stubMessages, state.localMessages, state.hiddenMessageIds, capHistory);
}

/** Replies that exist only on the device (cut off on the way and never stored): nothing may act on them. */
export function selectDeviceOnlyIds(state: ChatBoxState, history: readonly ChatMessage[]): ReadonlySet<string> {
  const cut = state.localMessages.filter((message) => message.finish_reason === INTERRUPTED_FINISH_REASON);
  if (cut.length === 0) return NO_IDS;
  const stored = new Set(history.map((message) => message.id));
  return new Set(cut.filter((message) => !stored.has(message.id)).map((message) => message.id));
}
const NO_IDS: ReadonlySet<string> = new Set();

export interface ListItemsInput {
  /** The flattened history, newest first. */
  history: readonly ChatMessage[];
  isFetchingNextPage: boolean;
  info: string;
  infoId: string;
  spaceId: string;
  /** Which ends of the history failed to load, each drawn as a line with another try. */
  historyErrors?: { newest: boolean; older: boolean };
}

/** The list's rows, index 0 at the bottom of the inverted list. */
export function selectListItems(state: ChatBoxState, input: ListItemsInput): ChatListItem[] {
  const rows: ChatListItem[] = [];
  if (input.historyErrors?.newest) rows.push({ id: 'history-error-newest', type: CHAT_ITEM_TYPE.HISTORY_ERROR, content: 'newest' });
  if (state.isThinking && !state.isGeneratingImage) {
    rows.push({ id: 'thinking', type: CHAT_ITEM_TYPE.THINKING, content: 'Thinking...' });
  }
  const messages: ChatListItem[] = selectDisplayMessages(state, input.history).map((message) => ({
    id: message.id,
    type: CHAT_ITEM_TYPE.MESSAGE,
    content: message,
  }));
  const rowTime = (row: ChatListItem): number =>
    row.type === CHAT_ITEM_TYPE.FAILED ? timeOf(row.content.message) : timeOf(row.content as ChatMessage);
  // A stub's greeting is dated when the chat opens; it stays the oldest row whatever its time.
  const isGreeting = (row: ChatListItem) => row.type === CHAT_ITEM_TYPE.MESSAGE && row.content.is_greeting === true;
  for (const failed of selectFailedSends(state, input.history)) {
    const sent = timeOf(failed.message);
    // Placed among the messages by time, newest first; a send without a readable time goes to the newest end.
    const index = Number.isFinite(sent) ? messages.findIndex((row) => isGreeting(row) || rowTime(row) <= sent) : 0;
    const row: ChatListItem = { id: `failed-${failed.message.id}`, type: CHAT_ITEM_TYPE.FAILED, content: failed };
    messages.splice(index === -1 ? messages.length : index, 0, row);
  }
  rows.push(...messages);
  if (input.isFetchingNextPage) {
    rows.push({ id: 'skeleton-char', type: CHAT_ITEM_TYPE.SKELETON, content: 'char' });
    rows.push({ id: 'skeleton-user', type: CHAT_ITEM_TYPE.SKELETON, content: 'user' });
  } else if (input.historyErrors?.older) {
    rows.push({ id: 'history-error-older', type: CHAT_ITEM_TYPE.HISTORY_ERROR, content: 'older' });
  }
  rows.push({ id: input.infoId, type: CHAT_ITEM_TYPE.INFO, content: input.info });
  rows.push({ id: input.spaceId, type: CHAT_ITEM_TYPE.SPACE, content: '' });
  return rows;
}

/**
 * The rows with each unchanged one (same id, kind and content) taken from the previous list, and the previous list
 * itself when nothing changed: a row that only moved is the same object, so the list does not draw it again.
 */
export function keepUnchangedRows(previous: readonly ChatListItem[], next: ChatListItem[]): ChatListItem[] {
  if (previous.length === 0) return next;
  const byId = new Map(previous.map((row) => [row.id, row]));
  let same = previous.length === next.length;
  const rows = next.map((row, index) => {
    const before = byId.get(row.id);
    const kept = before && before.type === row.type && before.content === row.content ? before : row;
    if (kept !== previous[index]) same = false;
    return kept;
  });
  return same ? (previous as ChatListItem[]) : rows;
}

/** `keepUnchangedRows` against the rows it answered last time. */
export function createRowKeeper(): (next: ChatListItem[]) => ChatListItem[] {
  let shown: ChatListItem[] = [];
  return (next) => {
    shown = keepUnchangedRows(shown, next);
    return shown;
  };
}

/** Whether the character is busy, as announced to the composer. */
export const selectIsResponding = (state: ChatBoxState): boolean => state.isGeneratingMessage || state.isThinking;

export interface DisplayMarks {
  latestUserMessageId: string | null;
  latestCharacterMessageId: string | null;
  newestMessageId: string | null;
  hasUserMessages: boolean;
  /** Shown replies the server does not hold (`selectDeviceOnlyIds`). */
  deviceOnlyIds: ReadonlySet<string>;
}

/** The marks the bubbles read from the shown messages (newest first). */
export function selectDisplayMarks(displayMessages: readonly ChatMessage[], deviceOnlyIds: ReadonlySet<string> = NO_IDS): DisplayMarks {
  return {
    latestUserMessageId: displayMessages.find((message) => message.sender === '{user}')?.id ?? null,
    latestCharacterMessageId: displayMessages.find((message) => message.sender === '{char}')?.id ?? null,
    newestMessageId: displayMessages[0]?.id ?? null,
    hasUserMessages: displayMessages.some((message) => message.sender === '{user}'),
    deviceOnlyIds,
  };
}

/** Rewind is offered on any but the newest of several messages, and never while something is generated. */
export function selectCanRewind(state: ChatBoxState, displayMessages: readonly ChatMessage[], messageId: string): boolean {
  return (
    displayMessages.length > 1 &&
    displayMessages[0]?.id !== messageId &&
    !state.isGeneratingMessage &&
    !state.isGeneratingImage
  );
}

/**
 * Older history is loaded at the list's far end unless a fetch runs, the chat is a stub or a reply runs. After a failed
 * older page only its "Try again" reads it again, so a page that keeps failing is not asked for in a loop.
 */
export function selectCanLoadOlder(
  state: ChatBoxState,
  input: { isFetching: boolean; isStubConversation: boolean; olderPageFailed?: boolean },
): boolean {
  return !input.isFetching && !input.isStubConversation && !state.isGeneratingMessage && !input.olderPageFailed;
}

/**
 * SCROLL_TO_BOTTOM moves the list only when it is more than 50 points from the newest message. The offset is kept
 * outside the reducer: it changes on every scroll frame and no view draws from it.
 */
export const shouldScrollToNewest = (scrollOffset: number): boolean => scrollOffset > 50;
