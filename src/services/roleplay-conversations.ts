/*
 * Lists, opens, creates, changes and deletes conversations through the chat API. Requests run
 * inside reportOr, with null as the fallback for calls that give data and false for plain actions.
 * Some calls also check that the reply has an id and give null if not, while a sibling on the same
 * path hands the reply over unchecked. createCallSession works differently: it asks for the
 * detailed reply, and a failure becomes a status record, so its caller reads status in both cases.
 */
import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPost, type DetailedReply } from './request/http-client';
import { apiPath } from './request/path-segment';
import { encodeQuery, serializeParamsForFastAPI, withQuery } from './request/query-encoding';
import { logAsStatusRecord, reportOr, type StatusRecord } from './roleplay-failure-ways';
import type { Character } from './roleplay-characters';
import type { Fantasy } from './roleplay-fantasies';
import type { ChatMessage } from './roleplay-messages';

/** A conversation record as the chat API sends it. */
export interface Conversation {
  id: string;
  character?: Character | null;
  fantasy?: Fantasy | null;
  user_persona_id?: string | null;
  last_message?: ChatMessage | null;
  [field: string]: unknown;
}

export interface ConversationListItem {
  id: string;
  fantasy?: Fantasy | null;
  character?: Character | null;
  last_message?: ChatMessage;
  [field: string]: unknown;
}

/**
 * getConversations fills every one of these fields itself when the reply lacks it, so a reader of
 * the page needs no checks for missing values.
 */
export interface ConversationPage {
  conversations: ConversationListItem[];
  total: number;
  page: number;
  page_size: number;
  has_next: boolean;
}

/**
 * The names mix two styles: allowNsfw is renamed to allow_nsfw for the query, while page_size
 * already has the API's spelling.
 */
export interface ConversationListOptions {
  allowNsfw?: boolean;
  archived?: boolean;
  page?: number;
  page_size?: number;
}

export interface DiscoverConversationsOptions {
  page?: number;
  page_size?: number;
  allow_nsfw?: boolean;
  ga_client_id?: string | null;
  allow_image_nsfw?: boolean;
  include_tags?: string[];
  exclude_tags?: string[];
}

const client = chatApiClient;
/**
 * The null test is needed because typeof null is "object". Lists pass as well.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * The id must be truthy, so a record whose id is null, 0 or an empty text counts as having none.
 */
const hasId = (value: unknown): value is { id: unknown } => isObject(value) && Boolean(value.id);

/**
 * Null means a failure or a reply that is no object. An empty page means the API answered but sent
 * no usable list.
 */
export function getConversations(options: ConversationListOptions = {}): Promise<ConversationPage | null> {
  return reportOr('getConversations', { options }, null, async () => {
    const page = options.page ?? 1;
    const pageSize = options.page_size ?? 12;
    const query = serializeParamsForFastAPI({
      allow_nsfw: options.allowNsfw ?? false,
      archived: options.archived ?? false,
      page,
      page_size: pageSize,
    });
    // Typed as unknown because the reply's shape is checked field by field below rather than
    // assumed.
    const body = await httpGet<unknown>(client, withQuery('/v2/conversations', query));
    if (!isObject(body)) {
      console.warn('Unexpected conversations reply:', body);
      return null;
    }
    // A list passes the object test and gives an empty page.
    const fields = body as Record<string, unknown>;
    // Each field is checked on its own, so one bad value doesn't spoil the rest. For {page: 3} and
    // the reply {conversations: [a], total: "5"}, the result is [a] with total 0, page 3,
    // page_size 12 and has_next false. A missing has_next thus tells the caller there are no more
    // pages.
    return {
      conversations: Array.isArray(fields.conversations) ? (fields.conversations as ConversationListItem[]) : [],
      total: typeof fields.total === 'number' ? fields.total : 0,
      page: typeof fields.page === 'number' ? fields.page : page,
      page_size: typeof fields.page_size === 'number' ? fields.page_size : pageSize,
      has_next: typeof fields.has_next === 'boolean' ? fields.has_next : false,
    };
  });
}

/**
 * Gives the reply as it came. getConversation reads the same path but also turns a reply without
 * an id into null.
 */
export const getConversationById = (conversationId: string) =>
  reportOr('getConversationById', { conversationId }, null, () =>
    httpGet<Conversation>(client, apiPath`/conversations/${conversationId}`),
  );

export const getConversation = (conversationId: string) =>
  reportOr('getConversation', { conversationId }, null, async () => {
    const body = await httpGet<Conversation>(client, apiPath`/conversations/${conversationId}`);
    // A reply without an id gives null through a normal return, so reportOr sees no failure and
    // only the log line below tells of it.
    if (hasId(body)) return body;
    console.log('❌ Conversation not found:', conversationId);
    return null;
  });

/**
 * The reply is not checked for an id; createFantasyConversation posts to the same path and does
 * check.
 */
export const createConversation = (request: Record<string, unknown>) =>
  reportOr('createConversation', { request }, null, () => httpPost<Conversation>(client, '/conversations/create', request));

/**
 * A non-null result has a truthy id, so the caller can open the conversation with it straight
 * away.
 */
export const createFantasyConversation = (payload: { fantasy_id: string; [field: string]: unknown }) =>
  reportOr('createFantasyConversation', { payload }, null, async () => {
    const body = await httpPost<Conversation>(client, '/conversations/create', payload);
    if (hasId(body)) return body;
    console.log('❌ Fantasy conversation creation failed - no ID returned');
    return null;
  });

export const createDefaultConversation = (payload: Record<string, unknown>) =>
  reportOr('createDefaultConversation', { payload }, null, () => httpPost<Conversation>(client, '/conversations/default', payload));

/**
 * Posts to the same path as createCharacterConversation but hands the reply over unchecked, so its
 * caller has to test for the id.
 */
export const createDefaultConversationV3 = (payload: { character_id: string }) =>
  reportOr('createDefaultConversationV3', { payload }, null, () =>
    httpPost<Conversation>(client, '/v3/conversations/create-default', payload),
  );

/**
 * Null covers both a failed request and a reply without an id.
 */
export const createCharacterConversation = (payload: { character_id: string }) =>
  reportOr('createCharacterConversation', { payload }, null, async () => {
    const body = await httpPost<Conversation>(client, '/v3/conversations/create-default', payload);
    if (hasId(body)) return body;
    console.log('❌ Character conversation creation failed - no ID returned');
    return null;
  });

/** A stub conversation that exists until its first message; the caller opens the first of the list. */
export const createTempConversationV3 = (payload: { character_id: string; fantasy_id: string | null }) =>
  reportOr('createTempConversationV3', { payload }, null, () =>
    httpPost<{ conversations: Conversation[] }>(client, '/v3/conversations/create-stub', payload),
  );

/**
 * Reads from the temp path, which is separate from the one getConversationById uses.
 */
export const getTemporaryConversation = (conversationId: string) =>
  reportOr('getTemporaryConversation', { conversationId }, null, () =>
    httpGet<Conversation>(client, apiPath`/conversations/temp/${conversationId}`),
  );

/**
 * The update is a POST to a path ending in /update, not a PATCH, and the payload is sent
 * unfiltered.
 */
export const editConversation = (conversationId: string, payload: Record<string, unknown>) =>
  reportOr('editConversation', { conversationId, payload }, null, () =>
    httpPost<Conversation>(client, apiPath`/conversations/${conversationId}/update`, payload),
  );

/** A POST with an empty record whose success is all the caller needs. */
function conversationAction(name: string, conversationId: string, path: () => string, label: string) {
  // The name goes into the report and the label into the log lines. The path comes as a function
  // so that it is built inside the callback, where an error in building it is handled like a
  // failed request.
  return reportOr(name, { conversationId }, false, async () => {
    console.log(`🔄 ${label}:`, conversationId);
    // The await holds back the success line and the true result until the API has answered; a
    // rejection skips both.
    await httpPost(client, path(), {});
    console.log(`✅ ${label} done`);
    return true;
  });
}

/**
 * Archiving and unarchiving have separate paths, so each call states the wanted state, unlike
 * archiveCharacter, which switches it.
 */
export const archiveConversation = (conversationId: string) =>
  conversationAction('archiveConversation', conversationId, () => apiPath`/conversations/${conversationId}/archive`, 'Archiving conversation');

export const unarchiveConversation = (conversationId: string) =>
  conversationAction('unarchiveConversation', conversationId, () => apiPath`/conversations/${conversationId}/unarchive`, 'Unarchiving conversation');

export const resetConversation = (conversationId: string) =>
  conversationAction('resetConversation', conversationId, () => apiPath`/conversations/${conversationId}/reset`, 'Resetting conversation');

/**
 * Differs from resetConversation in its path and report name. Both use the same label, so their
 * log lines look alike and only the report name tells them apart.
 */
export const resetConversationV3 = (conversationId: string) =>
  conversationAction('resetConversationV3', conversationId, () => apiPath`/v3/conversations/${conversationId}/reset`, 'Resetting conversation');

/**
 * The reason is sent to the API and is also among the arguments given to reportOr.
 */
export const reportConversation = (conversationId: string, reason: string) =>
  reportOr('reportConversation', { conversationId, reason }, false, async () => {
    await httpPost(client, apiPath`/conversations/${conversationId}/report`, { reason });
    return true;
  });

export const deleteConversation = (conversationId: string) =>
  reportOr('deleteConversation', { conversationId }, false, async () => {
    await httpDelete(client, apiPath`/conversations/${conversationId}`);
    return true;
  });

/**
 * Paging starts at page 1 with 20 pictures, and the values in use, defaults included, are also
 * what a failure report gets.
 */
export const getConversationImages = (conversationId: string, page = 1, pageSize = 20) =>
  reportOr('getConversationImages', { conversationId, page, pageSize }, null, () =>
    httpGet(client, withQuery(apiPath`/conversations/${conversationId}/images`, serializeParamsForFastAPI({ page, page_size: pageSize }))),
  );

/**
 * Passes undefined where its siblings pass their arguments, so a failure report from here doesn't
 * carry the options.
 */
export function getDiscoverConversations(options: DiscoverConversationsOptions = {}): Promise<unknown> {
  // Defaults are set before the request, so both tag lists are lists even when the caller gives
  // none. Only ga_client_id has no default and may reach encodeQuery as undefined or null.
  const { page = 1, page_size = 10, allow_nsfw = false, ga_client_id, allow_image_nsfw = false, include_tags = [], exclude_tags = [] } = options;
  return reportOr('getDiscoverConversations', undefined, null, () =>
    httpGet(
      client,
      withQuery(
        '/mobile/conversations/discover',
        encodeQuery({ page, page_size, allow_nsfw, ga_client_id, allow_image_nsfw, include_tags, exclude_tags }),
      ),
    ),
  );
}

/** Starts a voice call; the call screen starts the audio room from data when status is 200. */
export const createCallSession = (conversationId: string): Promise<DetailedReply<unknown> | StatusRecord> =>
  logAsStatusRecord('❌ Create call session error:', () =>
    httpPost<DetailedReply<unknown>>(client, apiPath`/conversations/${conversationId}/voice/start`, {}, { detailResponse: true }),
  );
