/*
 * Builds the chat API requests for fantasies: listing, reading, liking, editing, deleting and
 * creating them through intents. Listing calls turn their options into a query string, either with
 * `buildUrlWithQuery` on an absolute URL or with `fixedKeys` or `listingV3Params` on a relative
 * path, and send it through the shared client. Most calls run inside `reportOr`, so a failure
 * gives null, false or an empty value, while 401, 403 and 426 still reject. The three calls that
 * update or finalise an intent give a status record instead and do not reject. An intent is
 * created first, since its id is part of the later paths.
 */
import { shuffleArray } from '@/utils/format';
import { CHAT_API_URL } from '@/constants/environment';

import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPatch, httpPost, type DetailedReply } from './request/http-client';
import { apiPath } from './request/path-segment';
import { buildUrlWithQuery, encodeQuery, serializeParamsForFastAPI, withQuery, type QueryParams } from './request/query-encoding';
import { logAsStatusRecord, reportOr, type StatusRecord } from './roleplay-failure-ways';
import { listingV3Params, type Character, type CharacterTag, type ListingV3Options } from './roleplay-characters';

/** A scenario a conversation can play in. */
export interface Fantasy {
  id: string;
  title: string;
  description?: string;
  greeting?: string;
  thumbnail_image_url?: string;
  tags?: CharacterTag[];
  characters?: Character[];
  /**
   * Further fields of the reply stay readable but are typed `unknown`, so they must be narrowed
   * before use.
   */
  [field: string]: unknown;
}

/** One entry of the content-tag list the whole app uses. */
export interface ContentTag {
  id: string;
  tag: string;
  name: string;
}

export interface LikeResult {
  liked: boolean;
  likes_count: number;
  [field: string]: unknown;
}

/**
 * Null and undefined differ for `page` and `pageSize`: undefined takes the default, null is passed
 * on as null.
 */
export interface FantasiesUrlV2Options {
  page?: number | null;
  pageSize?: number | null;
  category?: string | null;
  type?: string | null;
  sortBy?: string | null;
  search?: string | null;
  tagFilters?: string[] | null;
  gender?: string | null;
  style?: string | null;
  companion_id?: string | null;
  allowNsfw?: boolean | null;
}

export type FantasiesV3Options = ListingV3Options;

interface UserFantasiesOptions {
  page?: number;
  pageSize?: number;
  search?: string;
  category?: string;
  allowNsfw?: boolean;
}

const client = chatApiClient;
/**
 * Drops undefined, null and the empty string only; a string of spaces counts as a value. As a type
 * guard it lets `fixedKeys` store the value as a string.
 */
const notEmpty = (value: string | undefined | null): value is string => value !== undefined && value !== null && value !== '';

/**
 * Keeps three rules apart: `base` always goes in, `whenNotEmpty` skips empty text, and `whenGiven`
 * skips only undefined. With `{ search: '' }` and `{ allow_nsfw: false }`, the search is left out
 * but the false is kept. On a shared key the later step wins, so `whenGiven` overrides the others.
 */
function fixedKeys(base: Record<string, QueryParams[string]>, whenGiven: Record<string, QueryParams[string]>, whenNotEmpty: Record<string, string | undefined>): string {
  const params: QueryParams = { ...base };
  for (const [key, value] of Object.entries(whenNotEmpty)) if (notEmpty(value)) params[key] = value;
  for (const [key, value] of Object.entries(whenGiven)) if (value !== undefined) params[key] = value;
  return serializeParamsForFastAPI(params);
}

/**
 * The defaults apply to undefined only. An explicit null for `page` stays null and is left to the
 * `skipNull` option.
 */
export function getFantasiesUrl(
  type?: string | null,
  page: number | null = 1,
  page_size: number | null = 10,
  category?: string | null,
  sort_by?: string | null,
  search?: string | null,
  tag_filter: string[] = [],
  gender?: string | null,
  companion_id?: string | null,
  allow_nsfw?: boolean | null,
): string {
  return buildUrlWithQuery(
    `${CHAT_API_URL}/fantasy`,
    { type, page, page_size, category, sort_by, search, tag_filter, gender, companion_id, allow_nsfw },
    { skipNull: true },
  );
}

/**
 * The arguments go on by position: `[]` and the two undefined values stand for `tag_filter`,
 * `gender` and `companion_id`, which this call does not offer. Adding a parameter to
 * `getFantasiesUrl` before the last one would shift `allowNsfw`.
 */
export const getFantasies = (
  type?: string | null,
  page = 1,
  pageSize = 10,
  category?: string | null,
  sortBy?: string | null,
  search?: string | null,
  allowNsfw?: boolean | null,
) =>
  reportOr('getFantasies', { type, page, pageSize, category, sortBy, search, allowNsfw }, null, () =>
    httpGet(client, getFantasiesUrl(type, page, pageSize, category, sortBy, search, [], undefined, undefined, allowNsfw)),
  );

/**
 * Compares with undefined rather than using `??`, which would turn null into the default as well:
 * `{}` gives page 1 and size 10, while `{ page: null }` keeps the null for `skipNull`.
 */
export function getFantasiesUrlV2(options: FantasiesUrlV2Options = {}): string {
  return buildUrlWithQuery(
    `${CHAT_API_URL}/fantasy`,
    {
      page: options.page === undefined ? 1 : options.page,
      page_size: options.pageSize === undefined ? 10 : options.pageSize,
      category: options.category,
      type: options.type,
      sort_by: options.sortBy,
      search: options.search,
      tag_filter: options.tagFilters,
      gender: options.gender,
      style: options.style,
      companion_id: options.companion_id,
      allow_nsfw: options.allowNsfw,
    },
    { skipNull: true },
  );
}

/**
 * The URL is built inside the callback, so an error while building it is handled like a failed
 * request.
 */
export const getFantasiesV2 = (options: FantasiesUrlV2Options = {}) =>
  reportOr('getFantasiesV2', { options }, null, () => httpGet(client, getFantasiesUrlV2(options)));

export const getFantasiesV3 = (options: FantasiesV3Options = {}) =>
  reportOr('getFantasiesV3', { ...options }, null, () =>
    httpGet(
      client,
      withQuery(
        '/v3/fantasies',
        encodeQuery(listingV3Params(options)),
      ),
    ),
  );

/**
 * `apiPath` is a tag, so it receives the id separately from the fixed text; plain interpolation
 * would bypass it. Direct callers get anything it throws, whereas `getFantasyById` handles that
 * through `reportOr`.
 */
export const getFantasyByIdUrl = (id: string) => `${CHAT_API_URL}${apiPath`/fantasy/${id}`}`;

export const getFantasyById = (id: string) =>
  reportOr('getFantasyById', { id }, null, () => httpGet<Fantasy>(client, getFantasyByIdUrl(id)));

/**
 * The page size defaults to 50 here, against 10 in the other listings.
 */
export const getUserLikedFantasies = (userId: string, options: Omit<UserFantasiesOptions, 'search' | 'category'> = {}) =>
  reportOr('getUserLikedFantasies', { userId, options }, null, () =>
    httpGet(
      client,
      withQuery(
        apiPath`/user/${userId}/fantasies`,
        fixedKeys({ page: options.page ?? 1, page_size: options.pageSize ?? 50, type: 'liked' }, { allow_nsfw: options.allowNsfw }, {}),
      ),
    ),
  );

export const getFantasiesByUserId = (userId: string, options: Pick<UserFantasiesOptions, 'page' | 'pageSize' | 'search'> = {}) =>
  reportOr('getFantasiesByUserId', { userId, options }, null, () =>
    httpGet(
      client,
      withQuery(
        apiPath`/users/${userId}/fantasies`,
        fixedKeys({ page: options.page ?? 1, page_size: options.pageSize ?? 10 }, {}, { search: options.search }),
      ),
    ),
  );

/**
 * Shared by the two listings of a user's created fantasies, which differ only in path, so a change
 * here affects both.
 */
const createdFantasiesQuery = (options: UserFantasiesOptions) =>
  fixedKeys({ page: options.page ?? 1, page_size: options.pageSize ?? 10 }, {}, { search: options.search, category: options.category });

export const getFantasiesForUser = (userId: string, options: Omit<UserFantasiesOptions, 'allowNsfw'> = {}) =>
  reportOr('getFantasiesForUser', { userId, options }, null, () =>
    httpGet(client, withQuery(apiPath`/users/${userId}/fantasies/created`, createdFantasiesQuery(options))),
  );

export const getFantasiesForUserV2 = (userId: string, options: Omit<UserFantasiesOptions, 'allowNsfw'> = {}) =>
  reportOr('getFantasiesForUserV2', { userId, options }, null, () =>
    httpGet(client, withQuery(apiPath`/v2/users/${userId}/fantasies`, createdFantasiesQuery(options))),
  );

/**
 * Takes no user id. `{ search: '', allowNsfw: false }` gives page 1, size 10, type `created` and
 * `allow_nsfw` false, with no search key.
 */
export const getUserFantasiesV2 = (options: UserFantasiesOptions = {}) =>
  reportOr('getUserFantasiesV2', { options }, null, () =>
    httpGet(
      client,
      withQuery(
        '/v2/user/fantasies',
        fixedKeys(
          { page: options.page ?? 1, page_size: options.pageSize ?? 10, type: 'created' },
          { allow_nsfw: options.allowNsfw },
          { search: options.search, category: options.category },
        ),
      ),
    ),
  );

/**
 * Falls back to an empty list rather than null, so callers can iterate over the result without a
 * check.
 */
export const getFantasyTags = () =>
  reportOr('getFantasyTags', undefined, [] as ContentTag[], () => httpGet<ContentTag[]>(client, '/fantasy-tags'));

/** Shuffles the list in place and gives it back. */
export function shuffleFantasies<T>(list: T[]): T[] {
  // The caller's own array is reordered and the same reference returned; pass a copy where the old
  // order still matters.
  shuffleArray(list);
  return list;
}

/** The chat API toggles the like; a bare boolean reply carries no count. */
export const fantasyToggleLike = (fantasyId: string) =>
  reportOr('fantasyToggleLike', { fantasyId }, null, async (): Promise<LikeResult | null> => {
    const path = apiPath`/fantasy/${fantasyId}/like`;
    console.log('🔄 Toggling fantasy like:', path);
    const body = await httpPost<unknown>(client, path, {});
    console.log('✅ Like reply:', body, typeof body);
    // The 0 is a filler, not a real count, so a caller should not show it as the number of likes.
    if (typeof body === 'boolean') return { liked: body, likes_count: 0 };
    // The null check is needed because `typeof null` is also `'object'`. The cast does not verify
    // the fields.
    if (typeof body === 'object' && body !== null) return body as LikeResult;
    console.error('❌ Unexpected response format:', body);
    // Looks the same to the caller as the fallback of a failed request, but it is only logged, not
    // reported.
    return null;
  });

export const fantasyEdit = (fantasyId: string, payload: Record<string, unknown>) =>
  reportOr('fantasyEdit', { fantasyId, payload }, null, () => httpPatch<Fantasy>(client, apiPath`/fantasies/${fantasyId}`, payload));

export const deleteFantasy = (fantasyId: string) =>
  reportOr('deleteFantasy', { fantasyId }, false, async () => {
    // The reply is ignored: reaching the next line without an error is what counts as deleted.
    await httpDelete(client, apiPath`/fantasies/${fantasyId}`);
    return true;
  });

/**
 * A reported failure resolves with an empty id, so check for `''` before using it in the intent
 * calls below.
 */
export const createFantasyIntent = (payload: Record<string, unknown>) =>
  reportOr('createFantasyIntent', { payload }, { fantasy_intent_id: '' }, () =>
    httpPost<{ fantasy_intent_id: string }>(client, '/v3/fantasy-intents', payload),
  );

/**
 * With `detailResponse` the reply carries `data` and `status`, the same fields as a failure
 * record, so callers tell the two apart by the status value. The options are the fifth argument of
 * `httpPatch`, hence the undefined before them.
 */
export const fantasyIntentDescription = (intentId: string, payload: Record<string, unknown>): Promise<DetailedReply<unknown> | StatusRecord> =>
  logAsStatusRecord('❌ Update fantasy intent description error:', () =>
    httpPatch<DetailedReply<unknown>>(client, apiPath`/v3/fantasy-intents/${intentId}/description`, payload, undefined, { detailResponse: true }),
  );

export const fantasyIntentInfo = (intentId: string, payload: Record<string, unknown>): Promise<DetailedReply<unknown> | StatusRecord> =>
  logAsStatusRecord('❌ Update fantasy intent info error:', () =>
    httpPatch<DetailedReply<unknown>>(client, apiPath`/v3/fantasy-intents/${intentId}/info`, payload, undefined, { detailResponse: true }),
  );

/** Finalises the intent: the reply body on success, a status record on failure. */
export const fantasyIntent = (intentId: string): Promise<unknown> =>
  logAsStatusRecord('❌ Finalize fantasy intent error:', async () => {
    // The detailed reply is unwrapped here, so success has no status wrapper, while a failed call
    // still gives `{ status, data }`.
    const { data } = await httpPost<DetailedReply<unknown>>(client, apiPath`/v3/fantasy-intents/${intentId}`, {}, { detailResponse: true });
    return data;
  });
