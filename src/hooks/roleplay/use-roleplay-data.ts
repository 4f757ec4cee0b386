import {
  getBundleById,
  getCharacterById,
  getCharacterByUserId,
  getCharacterByUsername,
  getCharacters,
  getChatAiModels,
  getConversation,
  getConversationHistory,
  getConversationImages,
  getConversations,
  getPersonas,
  getTemporaryConversation,
  getUserCharacters,
  getVoices,
  type CharactersUrlOptions,
  type UserCharactersOptions,
} from '@/services/roleplay.service';

import { useRoleplayApiCall } from './use-roleplay-api-call';

// Each hook reads with one call of the shared chat service, which reports failures itself and gives its
// fallback; `error` is only set for the statuses that service passes on (401, 403, 426).

/** With an empty or absent id the read gives null at once and sends nothing. */
const withId = <T>(id: string | null | undefined, read: (id: string) => Promise<T>): Promise<T | null> =>
  id ? read(id) : Promise.resolve(null);

export interface UserCharacterListOptions {
  page?: number;
  pageSize?: number;
  search?: string;
  options?: { model?: string; race?: string; allow_nsfw?: boolean };
}

export interface CharacterFilterOptions {
  /** "all" sends no model. */
  model?: string | null;
  race?: string | null;
  allowNsfw?: boolean;
}

export const useBundleById = (bundleId?: string | null) =>
  useRoleplayApiCall(() => withId(bundleId, getBundleById), [bundleId]);

export const useCharacterById = (characterId?: string | null) =>
  useRoleplayApiCall(() => withId(characterId, getCharacterById), [characterId]);

export function useCharacterByUserId(userId?: string | null, options: UserCharacterListOptions = {}) {
  const key = JSON.stringify(options);
  return useRoleplayApiCall(
    () =>
      withId(userId, (id) =>
        getCharacterByUserId(id, { page: options.page, pageSize: options.pageSize, search: options.search }, options.options),
      ),
    [userId, key],
  );
}

/** The same read as `useCharacterByUserId`. */
export const useCharactersByUserId = (userId?: string | null, options: UserCharacterListOptions = {}) =>
  useCharacterByUserId(userId, options);

export const useCharacterByUsername = (username?: string | null) =>
  useRoleplayApiCall(() => withId(username, getCharacterByUsername), [username]);

/** The list read's options for a category filter ("all" for none), a page and a search text. */
export function characterListOptions(
  filter: string,
  page: number | undefined,
  pageSize: number | undefined,
  search: string | null | undefined,
  { model = 'all', race = null, allowNsfw = false }: CharacterFilterOptions,
): CharactersUrlOptions {
  const chosen: CharactersUrlOptions = { allowNsfw };
  if (filter && filter !== 'all') chosen.category = filter;
  if (page !== undefined) chosen.page = page;
  if (pageSize !== undefined) chosen.pageSize = pageSize;
  if (search) chosen.search = search;
  if (model && model !== 'all') chosen.model = model;
  if (race) chosen.race = race;
  return chosen;
}

export function useCharacters(
  filter = 'all',
  page?: number,
  pageSize?: number,
  search?: string | null,
  options: CharacterFilterOptions = {},
) {
  const key = JSON.stringify(options);
  return useRoleplayApiCall(
    () => getCharacters(characterListOptions(filter, page, pageSize, search, options)),
    [filter, page, pageSize, search, key],
  );
}

export const useChatAiModels = () => useRoleplayApiCall(getChatAiModels, []);

/** A reply without an id counts as none. */
export const useConversation = (conversationId?: string | null) =>
  useRoleplayApiCall(() => withId(conversationId, getConversation), [conversationId]);

export const useConversationHistory = (conversationId?: string | null, page = 1, pageSize = 10) =>
  useRoleplayApiCall(
    () => withId(conversationId, (id) => getConversationHistory(id, page, pageSize)),
    [conversationId, page, pageSize],
  );

export const useConversationImages = (conversationId?: string | null, page = 1, pageSize = 10) =>
  useRoleplayApiCall(
    () => withId(conversationId, (id) => getConversationImages(id, page, pageSize)),
    [conversationId, page, pageSize],
  );

/** The first page of the conversations that are not archived. */
export const useConversations = (allowNsfw = false) =>
  useRoleplayApiCall(() => getConversations({ allowNsfw }), [allowNsfw]);

/** An empty list also stands for a failed read. */
export const usePersonas = () => useRoleplayApiCall(getPersonas, []);

/** The second value only takes part in when the read runs again. */
export const useTemporaryConversation = (conversationId?: string | null, second?: unknown) =>
  useRoleplayApiCall(() => withId(conversationId, getTemporaryConversation), [conversationId, second]);

export function useUserCharacters(options?: UserCharactersOptions) {
  const key = JSON.stringify(options ?? null);
  return useRoleplayApiCall(() => getUserCharacters(options), [key]);
}

export const useVoices = () => useRoleplayApiCall(getVoices, []);
