/*
 * Lists, reads, edits, archives and deletes characters through the chat API. List calls turn their
 * options into snake_case query keys, and each listing has its own defaults and its own rule for
 * leaving keys out. The request then runs inside reportOr, which puts null, or false for the
 * archive and delete calls, in place of a failed result. readCharactersV3 is the exception: it
 * sends the same request as getCharactersV3 but lets the failure reach the caller.
 */
import { shuffleArray } from '@/utils/format';
import { CHAT_API_URL } from '@/constants/environment';

import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPatch, httpPut } from './request/http-client';
import { apiPath } from './request/path-segment';
import { buildUrlWithQuery, encodeQuery, serializeParamsForFastAPI, withQuery, type QueryParams } from './request/query-encoding';
import { reportAndThrow, reportOr } from './roleplay-failure-ways';

/** The face box of a character's picture, as fractions of its width and height. */
export interface FaceLocation {
  /**
   * The distance from the picture's left edge: 0.25 on a picture 400 pixels wide starts the box at
   * pixel 100.
   */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CharacterTag {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** A character as the chat API returns it. */
export interface Character {
  id: string;
  name: string;
  username: string;
  title?: string;
  description?: string;
  author_comment?: string;
  greeting?: string;
  gender?: string;
  profile_pic_url: string;
  face_location?: FaceLocation | null;
  tags?: CharacterTag[];
  creator?: { id: string; username: string; name?: string };
  creator_id?: string;
  creator_info?: { username: string; profile_pic_url?: string };
  num_messages?: number;
  num_likes?: number;
  is_public?: boolean;
  archived?: boolean;
  voice?: unknown;
  bundle_ids?: string[] | null;
  tagline?: string;
  /** "anime" or "realistic". */
  category?: string;
  banner_pic_url?: string;
  biography?: string;
  physical_description?: string;
  message_count?: number;
  likes_count?: number;
  is_liked?: boolean;
  is_pending_review?: boolean;
  is_content_violation?: boolean;
  is_nsfw?: boolean;
  images_enabled?: boolean;
  legacy?: boolean;
  from_image?: boolean;
  [field: string]: unknown;
}

/**
 * The recommendation_id of one page goes back as recommendationId in the request for the next, so
 * a caller that pages has to keep it.
 */
export interface CharacterPage {
  characters: Character[];
  recommendation_id: string;
}

/**
 * Null and undefined differ here: getCharactersUrl gives an undefined page, pageSize or archived
 * its default, while null is passed on as null.
 */
export interface CharactersUrlOptions {
  page?: number | null;
  pageSize?: number | null;
  search?: string | null;
  gender?: string | null;
  race?: string | null;
  model?: string | null;
  category?: string | null;
  sort_by?: string | null;
  allowNsfw?: boolean | null;
  recommendation_id?: string | null;
  ga_client_id?: string | null;
  archived?: boolean | null;
}

/** The listing options that the version-3 character and fantasy lists share. */
export interface ListingV3Options {
  /**
   * No default is filled in for any of these options; listingV3Params passes a missing one on as
   * undefined.
   */
  page?: number;
  pageSize?: number;
  sortBy?: string;
  search?: string;
  includeTags?: string[];
  excludeTags?: string[];
  allowImageNsfw?: boolean;
  allowNsfw?: boolean;
  imagesEnabled?: boolean;
  creatorId?: string;
  recommendationId?: string;
  gaClientId?: string | null;
  isArchived?: boolean;
}

/** The query keys of a version-3 listing, in the order the chat API documents them. */
export const listingV3Params = (options: ListingV3Options) => ({
  page: options.page,
  page_size: options.pageSize,
  sort_by: options.sortBy,
  search: options.search,
  include_tags: options.includeTags,
  exclude_tags: options.excludeTags,
  allow_image_nsfw: options.allowImageNsfw,
  allow_nsfw: options.allowNsfw,
  creator_id: options.creatorId,
  images_enabled: options.imagesEnabled,
  recommendation_id: options.recommendationId,
  ga_client_id: options.gaClientId,
  is_archived: options.isArchived,
});

/**
 * Adds two switches that only the character list sends. They stay out of ListingV3Options because
 * the fantasy list shares that type.
 */
export interface CharactersV3Options extends ListingV3Options {
  preloadLikesCount?: boolean;
  preloadCharacterCreatorInfo?: boolean;
}

/**
 * Unlike CharactersUrlOptions, these fields don't take null, so leaving a filter out means
 * undefined or, for the texts, an empty text.
 */
export interface UserCharactersOptions {
  page?: number;
  pageSize?: number;
  search?: string;
  model?: string;
  race?: string;
  gender?: string;
  allowNsfw?: boolean;
  archived?: boolean;
}

/** The fields the character edit screen sends; it sends null for an empty optional field. */
export interface CharacterEditBody {
  name?: string | null;
  title?: string | null;
  gender?: string | null;
  description?: string | null;
  author_comment?: string | null;
  greeting?: string | null;
  voice_id?: string | null;
  is_public?: boolean | null;
  scenario?: string | null;
  example_dialogue?: string | null;
  tags?: string[] | null;
  /** A new picture as a data address ("data:image/jpeg;base64,…"); absent keeps the picture. */
  reference_image_blob?: string | null;
}

const client = chatApiClient;
/**
 * Only a truly empty text fails; a text of spaces counts as filled and is sent.
 */
const notEmpty = (value: string | undefined | null) => value !== undefined && value !== null && value !== '';

/** Adds `key: value` to `params` only when `keep` holds; `params` is the function's own record. */
function optional(params: QueryParams, key: string, value: QueryParams[string], keep: boolean) {
  // Skipping the assignment leaves the key out of the record altogether, so the serializer doesn't
  // meet an undefined or empty value for it.
  if (keep) params[key] = value;
}

/**
 * Without options the query asks for page 1, 10 per page, not archived. The defaults test for
 * undefined rather than using ??, so an explicit null survives to reach skipNull.
 */
export function getCharactersUrl(options: CharactersUrlOptions = {}): string {
  const params: QueryParams = {
    page: options.page === undefined ? 1 : options.page,
    page_size: options.pageSize === undefined ? 10 : options.pageSize,
    search: options.search,
    gender: options.gender,
    race: options.race,
    model: options.model,
    category: options.category,
    sort_by: options.sort_by,
    allow_nsfw: options.allowNsfw,
    recommendation_id: options.recommendation_id,
    ga_client_id: options.ga_client_id,
    archived: options.archived === undefined ? false : options.archived,
  };
  // This gives a full address, while the other requests here pass a path alone to the client.
  return buildUrlWithQuery(`${CHAT_API_URL}/characters`, params, { skipNull: true });
}

/**
 * The address is built inside the callback, so an error while building it is handled like a failed
 * request.
 */
export const getCharacters = (options: CharactersUrlOptions = {}) =>
  reportOr('getCharacters', { options }, null, async () => {
    const url = getCharactersUrl(options);
    console.log('🔄 Getting characters:', url);
    const body = await httpGet(client, url);
    console.log('✅ Characters:', body);
    return body;
  });

/** One page of a character search; the screens page it with `recommendation_id`. */
function requestCharactersV3(options: CharactersV3Options): Promise<CharacterPage | null> {
  // The two preload keys follow the shared listing keys. This one function serves both
  // getCharactersV3 and readCharactersV3, so a new query key needs adding only here.
  const query = encodeQuery({
    ...listingV3Params(options),
    preload_likes_count: options.preloadLikesCount,
    preload_character_creator_info: options.preloadCharacterCreatorInfo,
  });
  return httpGet<CharacterPage>(client, withQuery('/v3/characters', query));
}

/**
 * A failed read and a missing page both come out as null; a list that must tell them apart uses
 * readCharactersV3.
 */
export function getCharactersV3(options: CharactersV3Options = {}): Promise<CharacterPage | null> {
  return reportOr('getCharactersV3', { ...options }, null, () => requestCharactersV3(options));
}

/** The same page, reported the same way, but a failure rejects: for a list that must tell a failed read from an empty one. */
export function readCharactersV3(options: CharactersV3Options = {}): Promise<CharacterPage | null> {
  // Reports under the name getCharactersV3 on purpose of sameness: both ways of reading the page
  // share one name in the reports.
  return reportAndThrow('getCharactersV3', { ...options }, () => requestCharactersV3(options));
}

export const getCharacterById = (id: string) =>
  reportOr('getCharacterById', { id }, null, () => httpGet<Character>(client, apiPath`/characters/${id}`));

/**
 * Looks up by username on a path of its own, because /characters/ followed by a value is read as
 * an id.
 */
export const getCharacterByUsername = (username: string) =>
  reportOr('getCharacterByUsername', { username }, null, () =>
    httpGet<Character>(client, apiPath`/characters/username/${username}`),
  );

/**
 * Paging and search come in record, the filters in options. No paging default is set, so the
 * caller chooses the page and its size.
 */
export function getCharacterByUserId(
  userId: string,
  record: { page?: number; pageSize?: number; search?: string },
  options: { model?: string; race?: string; allow_nsfw?: boolean } = {},
): Promise<unknown> {
  return reportOr('getCharacterByUserId', { userId, record, options }, null, () => {
    // These two keys are set even when the value is undefined; the filters below are added only
    // when they hold something.
    const params: QueryParams = { page: record.page, page_size: record.pageSize };
    optional(params, 'search', record.search, notEmpty(record.search));
    optional(params, 'model', options.model, notEmpty(options.model));
    optional(params, 'race', options.race, notEmpty(options.race));
    // Tested against undefined rather than for truth, so an explicit false is still sent.
    optional(params, 'allow_nsfw', options.allow_nsfw, options.allow_nsfw !== undefined);
    return httpGet(client, withQuery(apiPath`/users/${userId}/characters`, serializeParamsForFastAPI(params)));
  });
}

/**
 * The path names no user, unlike getCharacterByUserId, which puts the user's id in it.
 */
export function getUserCharacters(options: UserCharactersOptions = {}): Promise<unknown> {
  return reportOr('getUserCharacters', { options }, null, async () => {
    // Defaults apply to undefined only. {page: 2, search: "", archived: false} gives page 2,
    // page_size 15 and archived false, and no search key.
    const { page = 1, pageSize = 15, search, model, race, gender, allowNsfw, archived } = options;
    const params: QueryParams = { page, page_size: pageSize };
    optional(params, 'search', search, notEmpty(search));
    optional(params, 'model', model, notEmpty(model));
    optional(params, 'race', race, notEmpty(race));
    optional(params, 'gender', gender, notEmpty(gender));
    optional(params, 'allow_nsfw', allowNsfw, allowNsfw !== undefined);
    // An undefined archived sends no key at all, whereas getCharactersUrl sends false in that
    // case.
    optional(params, 'archived', archived, archived !== undefined);
    const path = withQuery('/user/characters', serializeParamsForFastAPI(params));
    console.log('🔄 Getting user characters:', path);
    const body = await httpGet(client, path);
    console.log('✅ User characters:', body);
    return body;
  });
}

/** Shuffles the list in place and gives it back. */
export function shuffleCharacters<T>(list: T[]): T[] {
  // The caller's own list changes order, and the result is that same list. Code that compares
  // references sees no change, and a caller that needs the old order has to pass a copy.
  shuffleArray(list);
  return list;
}

/**
 * The payload goes out as it is, nulls included, so an emptied optional field reaches the API as
 * null instead of being dropped.
 */
export const characterEdit = (characterId: string, payload: CharacterEditBody) =>
  reportOr('characterEdit', { characterId, payload }, null, async () => {
    console.log('🔄 Editing character:', characterId);
    const body = await httpPatch<Character>(client, apiPath`/orvu/characters/${characterId}`, payload);
    console.log('✅ Character edited successfully:', characterId);
    return body;
  });

/** Archives a character, or unarchives an archived one: the same call switches the state. */
export const archiveCharacter = (characterId: string) =>
  reportOr('archiveCharacter', { characterId }, false, async () => {
    console.log('🔄 Switching the archived state of character:', characterId);
    // The request doesn't say which state is wanted, so two calls in a row cancel out. Repeating
    // the call after a lost reply can therefore switch the character back.
    await httpPut(client, apiPath`/characters/${characterId}/archived`, {});
    console.log('✅ Character archive state switched:', characterId);
    return true;
  });

/**
 * Gives true only once the delete has been answered without an error, and false after a failure,
 * so the caller can keep the character on screen until then.
 */
export const deleteCharacter = (characterId: string) =>
  reportOr('deleteCharacter', { characterId }, false, async () => {
    console.log('🔄 Deleting character:', characterId);
    await httpDelete(client, apiPath`/characters/${characterId}`);
    console.log('✅ Character deleted:', characterId);
    return true;
  });
