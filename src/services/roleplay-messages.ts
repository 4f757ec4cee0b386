import { chatApiClient } from './request/api-clients';
import { httpGet, httpPost } from './request/http-client';
import { mustReachCaller } from './request/handle-service-error';
import { apiPath } from './request/path-segment';
import { serializeParamsForFastAPI, withQuery } from './request/query-encoding';
import { reportOr } from './roleplay-failure-ways';
import { streamRequest } from './request/stream-request';

/** The character's inner thoughts as the chat view reveals them. */
export interface SoulWhisper {
  id: string;
  content: string;
  created_at: string;
}

/** One message of a chat as the chat API sends it. */
export interface ChatMessage {
  id: string;
  message: string;
  sender: '{user}' | '{char}' | (string & {});
  timestamp: string;
  is_greeting?: boolean;
  finish_reason?: string | null;
  voice_note_url?: string | null;
  attachment?: string | null;
  inner_thoughts?: string | null;
  soul_whisper?: SoulWhisper;
  [field: string]: unknown;
}

/** One parsed item of a reply stream: a text piece, a finished message, a progress value or an error. */
export interface ChatStreamChunk {
  content?: string;
  message?: string;
  progress_percent?: number;
  error?: { detail: string | { metadata?: unknown; message?: string }; status_code: number };
}

export interface HistoryPage {
  messages: ChatMessage[];
  [field: string]: unknown;
}

export interface SuggestionList {
  actions?: string[];
  [field: string]: unknown;
}

const client = chatApiClient;
const RETRIED_STATUSES = new Set([503, 429]);
const MAX_RETRIES = 2;

const pageQuery = (page: number, pageSize: number) => serializeParamsForFastAPI({ page, page_size: pageSize });
const isEmptyReply = (body: unknown) => body === null || body === undefined || body === '' || body === false;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const getMessages = (conversationId: string, page = 1, pageSize = 50) =>
  reportOr('getMessages', { conversationId, page, pageSize }, null, () =>
    httpGet(client, withQuery(apiPath`/conversations/${conversationId}/messages`, pageQuery(page, pageSize))),
  );

export const getMessagesV3 = (conversationId: string, page = 1, pageSize = 50) =>
  reportOr('getMessagesV3', { conversationId, page, pageSize }, null, () =>
    httpGet(client, withQuery(apiPath`/v3/conversations/${conversationId}/messages`, pageQuery(page, pageSize))),
  );

/**
 * The /v3/ path, then the plain one; a 503 or 429 of the plain path is tried again after 1 s, then 2 s.
 * Other failures give null, but a 401, 403 or 426 of the plain path reaches the caller.
 */
export async function getMessagesOptimized(conversationId: string, page = 1, pageSize = 50, retryCount = 0): Promise<unknown> {
  let query: string;
  let paths: [string, string];
  try {
    query = pageQuery(page, pageSize);
    paths = [apiPath`/v3/conversations/${conversationId}/messages`, apiPath`/conversations/${conversationId}/messages`];
  } catch (error) {
    console.error('❌ Get messages error:', { conversationId, message: (error as { message?: unknown }).message });
    return null;
  }
  try {
    const body = await httpGet(client, withQuery(paths[0], query));
    return isEmptyReply(body) ? null : body;
  } catch {
    // The older path may still serve this conversation.
  }
  try {
    const body = await httpGet(client, withQuery(paths[1], query));
    return isEmptyReply(body) ? null : body;
  } catch (error) {
    const { status, message } = (error ?? {}) as { status?: number; message?: string };
    console.error(`❌ Get messages error (attempt ${retryCount + 1}):`, { conversationId, status, message });
    if (mustReachCaller(error)) throw error;
    if (retryCount < MAX_RETRIES && status !== undefined && RETRIED_STATUSES.has(status)) {
      await wait(1000 * 2 ** retryCount);
      return getMessagesOptimized(conversationId, page, pageSize, retryCount + 1);
    }
    return null;
  }
}

/** Gives each message with inner thoughts (and no soul whisper yet) the record the chat view reveals. */
export function withSoulWhispers<T extends { messages?: unknown }>(page: T): T {
  if (!Array.isArray(page.messages)) return page;
  const messages = (page.messages as ChatMessage[]).map((message) =>
    message && typeof message.inner_thoughts === 'string' && message.inner_thoughts !== '' && !message.soul_whisper
      ? {
          ...message,
          soul_whisper: { id: `sw_${message.id}`, content: message.inner_thoughts, created_at: message.timestamp },
        }
      : message,
  );
  return { ...page, messages };
}

/**
 * One history page with inner thoughts mapped; a failure rejects. The chat reads it through the conversation service,
 * so that a failed read is never taken for an empty history.
 */
export async function readConversationHistory(conversationId: string, page = 1, pageSize = 50): Promise<HistoryPage> {
  const body = await httpGet<HistoryPage>(client, withQuery(apiPath`/conversations/${conversationId}/history`, pageQuery(page, pageSize)));
  return body && typeof body === 'object' ? withSoulWhispers(body) : body;
}

export const getConversationHistory = (conversationId: string, page = 1, pageSize = 50) =>
  reportOr('getConversationHistory', { conversationId, page, pageSize }, { messages: [] } as HistoryPage, () =>
    readConversationHistory(conversationId, page, pageSize),
  );

export const sendMessage = (conversationId: string, request: Record<string, unknown>) =>
  reportOr('sendMessage', { conversationId, request }, null, () =>
    httpPost(client, apiPath`/conversations/${conversationId}/messages`, request),
  );

export const sendMessageV3 = (conversationId: string, request: Record<string, unknown>) =>
  reportOr('sendMessageV3', { conversationId, request }, null, () =>
    httpPost(client, apiPath`/v3/conversations/${conversationId}/messages`, request),
  );

export const regenerate = (conversationId: string, messageId: string) =>
  reportOr('regenerate', { conversationId, messageId }, null, () =>
    httpPost(client, apiPath`/conversations/${conversationId}/messages/${messageId}/regenerate`, {}),
  );

export const regenerateV3 = (conversationId: string, messageId: string) =>
  reportOr('regenerateV3', { conversationId, messageId }, null, () =>
    httpPost(client, apiPath`/v3/conversations/${conversationId}/messages/${messageId}/regenerate`, {}),
  );

export const rateMessage = (conversationId: string, messageId: string, rating: number) =>
  reportOr('rateMessage', { conversationId, messageId, rating }, false, async () => {
    await httpPost(client, apiPath`/conversations/${conversationId}/messages/${messageId}/rate`, { rating });
    return true;
  });

/** Asks for the reply's voice note; the conversation id is not sent. Failures reach the caller. */
export async function generateMessageTTS(conversationId: string, messageId: string): Promise<void> {
  await httpPost(client, apiPath`/messages/${messageId}/tts`, {});
}

export const createSuggestions = (conversationId: string) =>
  reportOr('createSuggestions', { conversationId }, null, async () => {
    console.log('🔄 Creating suggestions for conversation:', conversationId);
    const body = await httpPost<SuggestionList>(client, apiPath`/conversations/${conversationId}/suggest`, {});
    console.log('✅ Suggestions created');
    return body;
  });

/** The open completion stream of a picked suggestion; each item's content is appended by the composer. */
export async function selectSuggestion(conversationId: string, suggestion: string): Promise<Response> {
  console.log('🔄 Selecting suggestion:', conversationId);
  return streamRequest(apiPath`/conversations/${conversationId}/complete-suggestion`, { selected_action: suggestion });
}

/** The open stream that continues the last character reply. */
export async function finishMessage(conversationId: string, signal?: AbortSignal): Promise<Response> {
  console.log('🔄 Finishing message stream for conversation:', conversationId);
  return streamRequest(apiPath`/orvu/conversations/${conversationId}/finish-stream-message`, {}, 'POST', signal);
}
