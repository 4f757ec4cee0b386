import { scrubReportData } from '@/telemetry/scrub-report-data';
import { withoutUserWords } from '@/telemetry/user-words';

import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPatch, httpPost, httpPut, type DetailedReply } from './request/http-client';
import { apiPath } from './request/path-segment';
import { logAndThrow, reportAndThrow, reportOr } from './roleplay-failure-ways';

/** The user's role in chats. */
export interface Persona {
  id?: string;
  name: string;
  description?: string;
  gender?: string;
  is_default?: boolean;
  /** In create and edit bodies: a newly picked picture as base64 text, empty when unchanged. */
  profile_pic_str?: string;
  profile_pic_url?: string;
  [field: string]: unknown;
}

/** One remembered fact of a conversation; the app passes these through unread. */
export interface Memory {
  id: string;
  text?: string;
  high_importance?: boolean;
  [field: string]: unknown;
}

export interface MemoryPage {
  memories: Memory[];
  [field: string]: unknown;
}

const client = chatApiClient;

/** The persona as the console sees it: ids and flags, its name, description and picture by their lengths. */
const loggable = (persona: Persona): Persona => scrubReportData(withoutUserWords(persona));

async function readPersonas(): Promise<Persona[]> {
  const body = await httpGet<{ personas?: Persona[] } | null>(client, '/user/personas');
  return Array.isArray(body?.personas) ? body.personas : [];
}

/** An empty list stands for both no personas and a failure. */
export const getPersonas = () => reportOr('getPersonas', undefined, [] as Persona[], readPersonas);

/** The same list, but a failure reaches the caller, so an empty list means there are none. */
export const fetchPersonas = () => reportAndThrow('getPersonas', undefined, readPersonas);

export const createPersona = (persona: Persona) =>
  logAndThrow('❌ Create persona error:', async () => {
    console.log('🔄 Creating persona:', loggable(persona));
    return httpPost<Persona>(client, '/user/personas', persona);
  });

export const editPersona = (personaId: string, persona: Persona) =>
  logAndThrow('❌ Edit persona error:', async () => {
    console.log('🔄 Editing persona:', loggable(persona));
    return httpPut<Persona>(client, apiPath`/user/personas/${personaId}`, persona);
  });

/** Sends the whole persona with is_default set, by PUT; the caller's record is not changed. */
export const setPersonaAsDefault = (personaId: string, persona: Persona) =>
  logAndThrow('❌ Set persona as default error:', () => editPersona(personaId, { ...persona, is_default: true }));

export const deletePersona = (personaId: string) =>
  reportOr('deletePersona', { personaId }, false, async () => {
    await httpDelete(client, apiPath`/user/personas/${personaId}`);
    return true;
  });

export const updateConversationPersona = (conversationId: string, personaId: string) =>
  logAndThrow('❌ Update conversation persona error:', () =>
    httpPatch(client, apiPath`/conversations/${conversationId}`, { user_persona_id: personaId }),
  );

/** The memory list lives under the singular "conversation" path; every other memory path is plural. */
export const getConversationMemories = (conversationId: string, page = 1, pageSize = 10) =>
  reportAndThrow('getConversationMemories', { conversationId, page, pageSize }, () =>
    httpGet<MemoryPage>(client, `${apiPath`/conversation/${conversationId}/memories`}?page=${page}&page_size=${pageSize}`),
  );

export const createConversationMemory = (conversationId: string, text: string) =>
  reportOr('createConversationMemory', { conversationId, text }, false, async () => {
    await httpPost(client, apiPath`/conversations/${conversationId}/memories`, { text });
    return true;
  });

/** Failures reach the caller; the memory row reads the status of the detailed reply. */
export async function updateConversationMemory(
  conversationId: string,
  memoryId: string,
  /** null leaves the text as it is (the importance star sends only the flag). */
  text: string | null,
  highImportance?: boolean | null,
): Promise<DetailedReply<unknown>> {
  return httpPatch<DetailedReply<unknown>>(
    client,
    apiPath`/conversations/${conversationId}/memories/${memoryId}`,
    { text, high_importance: highImportance ?? false },
    undefined,
    { detailResponse: true },
  );
}

/** The id list goes in the body of the DELETE request. Failures reach the caller. */
export async function deleteBulkConversationMemories(conversationId: string, memoryIds: string[]): Promise<void> {
  await httpDelete(client, apiPath`/conversations/${conversationId}/memories`, { data: { memory_ids: memoryIds } });
}

export const getCustomInstructions = (conversationId: string) =>
  reportAndThrow('getCustomInstructions', { conversationId }, () =>
    httpGet<{ custom_instruction: string }>(client, apiPath`/conversations/${conversationId}/custom-instruction`),
  );

export const updateCustomInstructions = (conversationId: string, customInstruction: string) =>
  reportAndThrow('updateCustomInstructions', { conversationId, customInstruction }, async () => {
    await httpPatch(client, apiPath`/conversations/${conversationId}/custom-instruction`, { custom_instruction: customInstruction });
    return null;
  });
