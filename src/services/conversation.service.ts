import type { Conversation } from '@/types/chat';

import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPost } from './request/http-client';
import { apiPath } from './request/path-segment';
import { serializeParamsForFastAPI, withQuery, type QueryParams } from './request/query-encoding';
import type { ConversationPage } from './roleplay-conversations';
import { readConversationHistory, type HistoryPage } from './roleplay-messages';
import { streamRequest } from './request/stream-request';

// Conversations, rewind and the chat's event streams. Nothing here catches or logs: every failure rejects with
// the request's `ServiceError` (a stream with the stream request's error) and each caller picks its own message.
// Ids go into paths as one encoded segment each.

export type { ConversationPage };

export interface ConversationListParams {
  archived?: boolean;
  page?: number;
  page_size?: number;
  allow_nsfw?: boolean;
}

/** The reply stream's request: a text or null, and whether it takes the place of the newest reply. */
export interface StreamMessageBody {
  message: string | null;
  is_nsfw: boolean;
  is_regenerate: boolean;
  is_orvu: boolean;
}

export interface StreamImageBody {
  is_regenerate?: boolean;
}

const client = chatApiClient;

export async function getConversations(params: ConversationListParams = {}): Promise<ConversationPage> {
  return httpGet<ConversationPage>(client, withQuery('/v2/conversations', serializeParamsForFastAPI({ ...params })));
}

export async function getConversationById(id: string, params?: QueryParams): Promise<Conversation> {
  return httpGet<Conversation>(client, withQuery(apiPath`/conversations/${id}`, serializeParamsForFastAPI(params)));
}

/** A new conversation in a scenario. */
export async function createConversation(body: { fantasy_id: string; is_reset?: boolean }): Promise<Conversation> {
  return httpPost<Conversation>(client, '/conversations/create', { is_reset: false, ...body });
}

/** The conversation with a character: the open one, else a new one. */
export async function createDefaultConversation(body: { character_id: string }): Promise<Conversation> {
  return httpPost<Conversation>(client, '/v3/conversations/create-default', body);
}

/** Resolves with true once the server has answered; a failure rejects. */
export async function deleteConversation(id: string): Promise<true> {
  await httpDelete(client, apiPath`/conversations/${id}`);
  return true;
}

export async function archiveConversation(id: string): Promise<unknown> {
  return httpPost(client, apiPath`/conversations/${id}/archive`);
}

/** Restarts the conversation; the chat opens the id of the answer. */
export async function resetConversation(id: string): Promise<Conversation> {
  return httpPost<Conversation>(client, apiPath`/v3/conversations/${id}/reset`);
}

export async function reportConversation(id: string, body: { bug_report_reason: string }): Promise<unknown> {
  return httpPost(client, apiPath`/conversations/${id}/report`, { bug_report_reason: body.bug_report_reason.trim() });
}

/** One page of the history (page 1 holds the newest messages, each page lists them oldest first). */
export async function getHistoryPage(id: string, page: number, pageSize: number): Promise<HistoryPage> {
  return readConversationHistory(id, page, pageSize);
}

/** Removes every message after the given one. */
export async function rewindChat(conversationId: string, messageId: string): Promise<unknown> {
  return httpDelete(client, apiPath`/conversations/${conversationId}/messages/${messageId}`);
}

/** Opens the reply stream of a send, regeneration, continuation or edit; `signal` drops the reply. */
export async function streamMessage(id: string, body: StreamMessageBody, signal?: AbortSignal): Promise<Response> {
  return streamRequest(apiPath`/v5/conversations/${id}/stream-message`, body, 'POST', signal);
}

/** Opens the stream of the newest reply's inner thoughts. */
export async function streamInnerThoughts(id: string, signal?: AbortSignal): Promise<Response> {
  return streamRequest(apiPath`/v5/conversations/${id}/stream-inner-thoughts`, {}, 'POST', signal);
}

/** Opens the progress stream of a scene picture; the picture arrives with a new character message in the history. */
export async function streamMsgImage(id: string, body: StreamImageBody = {}, signal?: AbortSignal): Promise<Response> {
  return streamRequest(apiPath`/orvu/conversations/${id}/generations`, body, 'POST', signal);
}
