import type { ChatMessage } from '@/types/chat';
import { classifyStreamChunk } from '@/utils/chat-message';

import { historyHoldsLocalMessage, isSameMessageText } from '../chat-box-helpers';

/** A reply stream that delivers no bytes for this long is given up as stalled. */
export const STREAM_STALL_TIMEOUT_MS = 60_000;
/** Finish reason given on the device to a reply whose stream broke off; the bubble offers to finish it. */
export const INTERRUPTED_FINISH_REASON = 'interrupted';

export const CHAT_ITEM_TYPE = {
  SPACE: 'space',
  THINKING: 'thinking',
  SKELETON: 'skeleton',
  MESSAGE: 'message',
  INFO: 'info',
  FAILED: 'failed',
  HISTORY_ERROR: 'history_error',
} as const;

export type ChatItemType = (typeof CHAT_ITEM_TYPE)[keyof typeof CHAT_ITEM_TYPE];

/**
 * A user message the app could not get a reply to; `text` is what a retry sends again. An edit that failed keeps the
 * id of the message it was to replace (`editOf`), and its retry sends the edit again.
 */
export interface FailedSend {
  message: ChatMessage;
  text: string;
  /** The conversation it was sent to. */
  conversationId: string;
  editOf?: string | null;
  /** A retry of it is on its way: it is not drawn, and it comes back should the retry fail too. */
  retrying?: boolean;
}

/** Which end of the history could not be read: the newest page (a reload or the first read) or an older one. */
export type HistoryErrorPlace = 'newest' | 'older';

export type ChatListItem =
  | { id: string; type: typeof CHAT_ITEM_TYPE.MESSAGE; content: ChatMessage }
  | { id: string; type: typeof CHAT_ITEM_TYPE.FAILED; content: FailedSend }
  | { id: string; type: typeof CHAT_ITEM_TYPE.HISTORY_ERROR; content: HistoryErrorPlace }
  | { id: string; type: 'space' | 'thinking' | 'skeleton' | 'info'; content: string };

/** How a stream failed: it could not open, stalled, broke off, answered with an error item, or ended with no reply. */
export type StreamFailure = 'open_failed' | 'stalled' | 'cut' | 'refused' | 'empty';

/** The reply stream being read: its reply record R and the user message it answers, when a send or edit started it. */
export interface ActiveStream {
  id: string;
  conversationId: string;
  reply: ChatMessage;
  enableThinking: boolean;
  userMessageId: string | null;
  /** The stored user message an edit replaces. */
  editOf: string | null;
  /** The failed send this stream retries. */
  retryOf: string | null;
  itemCount: number;
  /** Set once the stream is over (an error item or a failure): later items are not delivered. */
  closed: boolean;
  failed: boolean;
}

export interface ChatBoxState {
  isThinking: boolean;
  isGeneratingMessage: boolean;
  isGeneratingImage: boolean;
  generateImageProgress: number;
  activeConversationId: string;
  stubMessages: ChatMessage[];
  localMessages: ChatMessage[];
  hiddenMessageIds: string[];
  failedSends: FailedSend[];
  /** The last read of the newest history page failed: what is shown stays, and the read is tried again on a cue. */
  historyReadFailed: boolean;
  /** The message a rewind would cut the chat back to; the rewind dialog is open while it is set. */
  rewindMessageId: string | null;
  isLoading: boolean;
  hasLoadedOnce: boolean;
  stream: ActiveStream | null;
  /** How the last stream broke off, for the error toast; cleared when a new stream starts. */
  lastStreamFailure: StreamFailure | null;
}

export interface ChatBoxInit {
  conversationId: string;
  isStubConversation?: boolean;
  lastMessage?: ChatMessage | null;
}

export function createChatBoxState({ conversationId, isStubConversation = false, lastMessage }: ChatBoxInit): ChatBoxState {
  return {
    isThinking: false,
    isGeneratingMessage: false,
    isGeneratingImage: false,
    generateImageProgress: -1,
    activeConversationId: conversationId,
    stubMessages: isStubConversation && lastMessage ? [lastMessage] : [],
    localMessages: [],
    hiddenMessageIds: [],
    failedSends: [],
    historyReadFailed: false,
    rewindMessageId: null,
    isLoading: false,
    hasLoadedOnce: false,
    stream: null,
    lastStreamFailure: null,
  };
}

/** Which conversation the chat box shows, and a stub's greeting. */
type ConversationAction =
  | { type: 'conversationChanged'; conversationId: string }
  | { type: 'conversationCreated'; conversationId: string }
  | { type: 'stubMessageChanged'; isStubConversation: boolean; lastMessage: ChatMessage | null | undefined };

/** The user's own sends and the failed ones kept for a retry. */
type SendAction =
  /** A user message goes out; a retry names the failed send it takes the place of while it runs. */
  | { type: 'sendStarted'; message: ChatMessage; retryOf?: string | null }
  | { type: 'sendAborted'; messageId: string; retryOf?: string | null }
  /** Failed sends kept on the device from an earlier visit. */
  | { type: 'failedSendsRestored'; sends: FailedSend[] }
  | { type: 'failedSendDeleted'; messageId: string };

/** The reply stream being read, from its start to its end. */
type StreamAction =
  | {
      type: 'streamStarted';
      streamId: string;
      reply: ChatMessage;
      enableThinking: boolean;
      conversationId?: string;
      userMessageId?: string | null;
      editOf?: string | null;
      retryOf?: string | null;
    }
  | { type: 'streamChunk'; streamId: string; chunk: unknown }
  /** The items of one network piece, applied together in order. */
  | { type: 'streamChunks'; streamId: string; chunks: readonly unknown[] }
  | { type: 'streamOpenFailed'; streamId: string }
  | { type: 'streamStalled'; streamId: string }
  | { type: 'streamCut'; streamId: string }
  /** The stream ended without a single item of a reply. */
  | { type: 'streamEmpty'; streamId: string }
  | { type: 'streamEnding'; streamId: string }
  | { type: 'streamEnded'; streamId: string };

/** Reads of the stored history. */
type HistoryAction =
  /**
   * The newest history page was read again. Given it, the cut-off reply of the stream that just ended stays on screen
   * while the server does not hold it; any older one goes.
   */
  | { type: 'historyReloaded'; keepWhileGenerating?: boolean; history?: readonly ChatMessage[] }
  /** The newest history page could not be read: everything shown stays. */
  | { type: 'historyReadFailed' }
  | { type: 'historyArrived'; history: ChatMessage[]; isUncreatedStub: boolean }
  | { type: 'listLoaded' };

/** The controls on the newest part of the chat: regenerate, continue, edit, pictures and rewind. */
type ReplyControlAction =
  | { type: 'imageGenerationStarted' }
  | { type: 'generationStarted' }
  | { type: 'messagesHidden'; ids: string[] }
  | { type: 'rewindRequested'; messageId: string }
  | { type: 'rewindLoadingChanged'; isLoading: boolean }
  | { type: 'rewindClosed' }
  /** The server removed the messages after the rewind point and the history is reloaded. */
  | { type: 'rewindSucceeded' }
  /** The reply is held out of the list while its replacement is made. */
  | { type: 'replyReplaced'; messageId: string }
  /** A regeneration or continuation waits for its first item. */
  | { type: 'replyRequested' }
  /**
   * A regeneration found no conversation to send to: the flags rest and the replaced reply shows again (its device
   * copy, when it had one, goes back into the list).
   */
  | { type: 'regenerateAborted'; restore?: ChatMessage | null }
  /** A continuation found no conversation to send to. */
  | { type: 'replyAborted' }
  /** The edited text takes the place of every device message while its reply is made. */
  | { type: 'editStarted'; message: ChatMessage; retryOf?: string | null }
  | { type: 'editAborted'; retryOf?: string | null }
  /** A picture is asked for: its placeholder goes first and the flags switch to picture mode. */
  | { type: 'pictureRequested'; placeholder: ChatMessage }
  /** No conversation to make the picture in: the placeholder goes and a reply held for replacement shows again. */
  | { type: 'pictureAborted'; placeholderId: string; restore?: ChatMessage | null };

export type ChatBoxAction = ConversationAction | SendAction | StreamAction | HistoryAction | ReplyControlAction;

/** No generation running and nothing hidden: how the marks end once the list shows what the server holds. */
const GENERATION_SETTLED = {
  isGeneratingImage: false,
  isGeneratingMessage: false,
  generateImageProgress: -1,
  hiddenMessageIds: [] as string[],
} satisfies Partial<ChatBoxState>;

const upsertFirst = (list: ChatMessage[], message: ChatMessage): ChatMessage[] =>
  list.some((entry) => entry.id === message.id)
    ? list.map((entry) => (entry.id === message.id ? message : entry))
    : [message, ...list];

/** The stream the action belongs to, when it is the one being read and still open. */
function openStream(state: ChatBoxState, streamId: string): ActiveStream | null {
  return state.stream && state.stream.id === streamId && !state.stream.closed ? state.stream : null;
}

/** The failed sends once a stream's user message failed: a retry's entry shows again, anything else is added. */
function recordFailedSend(failedSends: FailedSend[], stream: ActiveStream, userMessage: ChatMessage): FailedSend[] {
  if (stream.retryOf && failedSends.some((entry) => entry.message.id === stream.retryOf)) {
    return failedSends.map((entry) =>
      entry.message.id === stream.retryOf ? { ...entry, conversationId: stream.conversationId, retrying: false } : entry,
    );
  }
  const failed: FailedSend = { message: userMessage, text: userMessage.message, conversationId: stream.conversationId };
  return [stream.editOf ? { ...failed, editOf: stream.editOf } : failed, ...failedSends];
}

/**
 * A stream that failed: the thinking row goes and the user's message is kept as a failed send (the reload at the end
 * would drop it when the server never stored it). The partial reply to it stays, marked cut off, beside the failed
 * send; a partial regeneration, continuation or picture goes, so that only what the server holds carries actions.
 */
function failStream(state: ChatBoxState, streamId: string, failure: StreamFailure): ChatBoxState {
  const stream = openStream(state, streamId);
  if (!stream) return state;
  const reply = { ...stream.reply, finish_reason: INTERRUPTED_FINISH_REASON };
  const userMessage = state.localMessages.find((message) => message.id === stream.userMessageId);
  const localMessages = state.localMessages
    .filter((message) => message.id !== stream.userMessageId && (userMessage !== undefined || message.id !== reply.id))
    .map((message) => (message.id === reply.id ? reply : message));
  return {
    ...state,
    isThinking: false,
    localMessages,
    failedSends: userMessage ? recordFailedSend(state.failedSends, stream, userMessage) : state.failedSends,
    stream: { ...stream, reply, closed: true, failed: true },
    lastStreamFailure: failure,
  };
}

const setRetrying = (failedSends: FailedSend[], id: string | null | undefined, retrying: boolean): FailedSend[] =>
  id ? failedSends.map((entry) => (entry.message.id === id ? { ...entry, retrying } : entry)) : failedSends;

function applyChunk(state: ChatBoxState, streamId: string, item: unknown): ChatBoxState {
  const stream = openStream(state, streamId);
  if (!stream) return state;
  let next: ChatBoxState = { ...state, stream: { ...stream, itemCount: stream.itemCount + 1 } };
  if (stream.itemCount === 0 && stream.enableThinking) next.isThinking = false;
  const chunk = classifyStreamChunk(item);
  switch (chunk.kind) {
    case 'content': {
      const reply = { ...stream.reply, message: stream.reply.message + chunk.content };
      next = { ...next, localMessages: upsertFirst(next.localMessages, reply), stream: { ...next.stream!, reply } };
      break;
    }
    case 'progress': {
      const present = next.localMessages.some((message) => message.id === stream.reply.id);
      next = {
        ...next,
        isGeneratingImage: true,
        generateImageProgress: chunk.progress,
        localMessages: present ? next.localMessages : [stream.reply, ...next.localMessages],
      };
      break;
    }
    case 'error':
      // The service refused the reply: a reply held back for replacement shows again, and the user's message stays.
      next = failStream({ ...next, hiddenMessageIds: [] }, streamId, 'refused');
      break;
    default:
      break;
  }
  return next;
}

function reduceConversation(state: ChatBoxState, action: ConversationAction): ChatBoxState {
  switch (action.type) {
    case 'conversationChanged':
      return state.activeConversationId === action.conversationId ? state : { ...state, activeConversationId: action.conversationId };
    case 'conversationCreated':
      return { ...state, activeConversationId: action.conversationId };
    case 'stubMessageChanged':
      // Once the conversation is real the greeting keeps its last value.
      if (action.isStubConversation && action.lastMessage) return { ...state, stubMessages: [action.lastMessage] };
      return state;
  }
}

function reduceSend(state: ChatBoxState, action: SendAction): ChatBoxState {
  switch (action.type) {
    case 'sendStarted':
      return {
        ...state,
        localMessages: [action.message, ...state.localMessages.filter((message) => message.id !== action.message.id)],
        failedSends: setRetrying(state.failedSends, action.retryOf, true),
        isThinking: true,
        isGeneratingMessage: true,
      };
    case 'sendAborted':
      // No conversation to send to: the message leaves the list, and the send path puts its text back into
      // the composer with the error toast (a retried one shows as failed again), so nothing typed is lost.
      return {
        ...state,
        localMessages: state.localMessages.filter((entry) => entry.id !== action.messageId),
        failedSends: setRetrying(state.failedSends, action.retryOf, false),
        isThinking: false,
        isGeneratingMessage: false,
      };
    case 'failedSendsRestored': {
      const known = new Set(state.failedSends.map((entry) => entry.message.id));
      const added = action.sends.filter((entry) => !known.has(entry.message.id));
      return added.length === 0 ? state : { ...state, failedSends: [...state.failedSends, ...added] };
    }
    case 'failedSendDeleted':
      return { ...state, failedSends: state.failedSends.filter((entry) => entry.message.id !== action.messageId) };
  }
}

function startStream(state: ChatBoxState, action: Extract<StreamAction, { type: 'streamStarted' }>): ChatBoxState {
  // A stream that replaces a running one takes its place; the old one's late items are ignored, and a failed send
  // it was retrying shows again. A cut-off reply of an earlier exchange goes: it never stays below newer messages.
  const replaced = state.stream && !state.stream.closed ? state.stream.retryOf : null;
  return {
    ...state,
    isThinking: action.enableThinking ? true : state.isThinking,
    isGeneratingMessage: true,
    localMessages: state.localMessages.filter((message) => message.finish_reason !== INTERRUPTED_FINISH_REASON),
    failedSends: setRetrying(state.failedSends, replaced, false),
    stream: {
      id: action.streamId,
      conversationId: action.conversationId ?? state.activeConversationId,
      reply: action.reply,
      enableThinking: action.enableThinking,
      userMessageId: action.userMessageId ?? null,
      editOf: action.editOf ?? null,
      retryOf: action.retryOf ?? null,
      itemCount: 0,
      closed: false,
      failed: false,
    },
    lastStreamFailure: null,
  };
}

function reduceStream(state: ChatBoxState, action: StreamAction): ChatBoxState {
  switch (action.type) {
    case 'streamStarted':
      return startStream(state, action);
    case 'streamChunk':
      return applyChunk(state, action.streamId, action.chunk);
    case 'streamChunks':
      return action.chunks.reduce<ChatBoxState>((next, chunk) => applyChunk(next, action.streamId, chunk), state);
    case 'streamOpenFailed':
      return failStream(state, action.streamId, 'open_failed');
    case 'streamStalled':
      return failStream(state, action.streamId, 'stalled');
    case 'streamCut':
      return failStream(state, action.streamId, 'cut');
    case 'streamEmpty':
      return failStream(state, action.streamId, 'empty');
    case 'streamEnding':
      if (state.stream?.id !== action.streamId) return state;
      return { ...state, isThinking: false, stream: { ...state.stream, closed: true } };
    case 'streamEnded': {
      if (state.stream?.id !== action.streamId) return state;
      const { retryOf, failed } = state.stream;
      // The reloaded history is what the server holds now: a replaced reply is gone from it, and a reply the server
      // rewrote under the same id must show. A retry that went through leaves nothing to retry.
      const failedSends = retryOf && !failed ? state.failedSends.filter((entry) => entry.message.id !== retryOf) : state.failedSends;
      return { ...state, ...GENERATION_SETTLED, failedSends, stream: null };
    }
  }
}

function reduceHistory(state: ChatBoxState, action: HistoryAction): ChatBoxState {
  switch (action.type) {
    case 'historyReloaded': {
      const read = state.historyReadFailed ? { ...state, historyReadFailed: false } : state;
      if (action.keepWhileGenerating && state.isGeneratingMessage) return read;
      if (state.localMessages.length === 0) return read;
      // The reply the ending stream left cut off stays shown as such until the stored history holds it.
      const { history } = action;
      const ended = state.stream?.closed ? state.stream.reply.id : null;
      const kept = history
        ? state.localMessages.filter(
            (local) =>
              local.id === ended &&
              local.finish_reason === INTERRUPTED_FINISH_REASON &&
              local.message !== '' &&
              !history.some((stored) => stored.sender === local.sender && isSameMessageText(local.message, stored.message)),
          )
        : [];
      return { ...read, localMessages: kept };
    }
    case 'historyReadFailed':
      return state.historyReadFailed ? state : { ...state, historyReadFailed: true };
    case 'historyArrived':
      if (state.localMessages.length === 0 || action.isUncreatedStub || state.isGeneratingMessage) return state;
      return historyHoldsLocalMessage(action.history, state.localMessages) ? { ...state, localMessages: [] } : state;
    case 'listLoaded':
      return state.hasLoadedOnce ? state : { ...state, hasLoadedOnce: true };
  }
}

function reduceReplyControl(state: ChatBoxState, action: ReplyControlAction): ChatBoxState {
  switch (action.type) {
    case 'generationStarted':
      return { ...state, isGeneratingMessage: true };
    case 'imageGenerationStarted':
      return { ...state, isGeneratingImage: true, isGeneratingMessage: true, generateImageProgress: 0 };
    case 'messagesHidden':
      return { ...state, hiddenMessageIds: action.ids };
    case 'rewindRequested':
      return { ...state, rewindMessageId: action.messageId };
    case 'rewindLoadingChanged':
      return { ...state, isLoading: action.isLoading };
    case 'rewindClosed':
      return { ...state, rewindMessageId: null, isLoading: false };
    case 'rewindSucceeded':
      return { ...state, localMessages: [], hiddenMessageIds: [], rewindMessageId: null, isLoading: false };
    case 'replyReplaced':
      return {
        ...state,
        hiddenMessageIds: [action.messageId],
        localMessages: state.localMessages.filter((message) => message.id !== action.messageId),
      };
    case 'replyRequested':
      return { ...state, isThinking: true, isGeneratingMessage: true };
    case 'regenerateAborted':
      return {
        ...state,
        isThinking: false,
        isGeneratingMessage: false,
        hiddenMessageIds: [],
        localMessages: action.restore ? upsertFirst(state.localMessages, action.restore) : state.localMessages,
      };
    case 'replyAborted':
      return { ...state, isThinking: false, isGeneratingMessage: false };
    case 'editStarted':
      return {
        ...state,
        localMessages: [action.message],
        failedSends: setRetrying(state.failedSends, action.retryOf, true),
        isThinking: true,
        isGeneratingMessage: true,
      };
    case 'editAborted':
      return {
        ...state,
        localMessages: [],
        failedSends: setRetrying(state.failedSends, action.retryOf, false),
        isThinking: false,
        isGeneratingMessage: false,
      };
    case 'pictureRequested':
      return {
        ...state,
        isGeneratingImage: true,
        isGeneratingMessage: true,
        generateImageProgress: 0,
        isThinking: false,
        localMessages: [action.placeholder, ...state.localMessages.filter((message) => message.id !== action.placeholder.id)],
      };
    case 'pictureAborted': {
      const localMessages = state.localMessages.filter((message) => message.id !== action.placeholderId);
      return { ...state, ...GENERATION_SETTLED, localMessages: action.restore ? upsertFirst(localMessages, action.restore) : localMessages };
    }
    default:
      return state;
  }
}

export function chatBoxReducer(state: ChatBoxState, action: ChatBoxAction): ChatBoxState {
  switch (action.type) {
    case 'conversationChanged':
    case 'conversationCreated':
    case 'stubMessageChanged':
      return reduceConversation(state, action);
    case 'sendStarted':
    case 'sendAborted':
    case 'failedSendsRestored':
    case 'failedSendDeleted':
      return reduceSend(state, action);
    case 'streamStarted':
    case 'streamChunk':
    case 'streamChunks':
    case 'streamOpenFailed':
    case 'streamStalled':
    case 'streamCut':
    case 'streamEmpty':
    case 'streamEnding':
    case 'streamEnded':
      return reduceStream(state, action);
    case 'historyReloaded':
    case 'historyReadFailed':
    case 'historyArrived':
    case 'listLoaded':
      return reduceHistory(state, action);
    default:
      return reduceReplyControl(state, action);
  }
}
