import { PRESET_CHARACTER_CATEGORIES } from '@/constants/preset-characters';

import { chatApiClient } from './request/api-clients';
import { httpDelete, httpGet, httpPost, httpPut } from './request/http-client';
import { apiPath } from './request/path-segment';
import { serializeParamsForFastAPI, withQuery, type QueryParams } from './request/query-encoding';
import type { Character, CharacterPage } from './roleplay-characters';
import { getSessionId } from './session/session-id';
import { getAuthToken } from './session/session-tokens';

// Single characters, likes and the owner's character calls. Nothing here catches: every failure rejects with
// the request's `ServiceError` and each caller picks its own message. Ids and user names go into paths as one
// encoded segment each, so a name from a link cannot lead the request, with the user's token, elsewhere.

export interface CharacterLikes {
  likes_count: number;
}

export interface CharacterLikeStatus {
  is_liked: boolean;
}

/** A preset character as a profile card. */
export interface PresetProfileCard {
  id: string;
  name: string;
  avatar: string;
  image: string;
  bio: string;
  likes: number;
  comments: number;
}

export interface CharacterNeighbors {
  previous: string | null;
  next: string | null;
}

const client = chatApiClient;

export async function getCharacterById(id: string): Promise<Character> {
  return httpGet<Character>(client, apiPath`/characters/${id}`);
}

/**
 * A character by its user name, as character links name it. Every failure rejects with a `ServiceError`,
 * also a name that cannot be a path segment: the promise is made before the path is built.
 */
export async function getCharacterByUsername(username: string): Promise<Character> {
  return httpGet<Character>(client, apiPath`/characters/u/${username}`);
}

/** Switches the caller's like of the character. */
export async function likeCharacter(id: string): Promise<unknown> {
  return httpPost(client, apiPath`/character/${id}/like`);
}

export async function getCharacterLikes(id: string): Promise<CharacterLikes> {
  return httpGet<CharacterLikes>(client, apiPath`/character/${id}/likes`);
}

export async function getCharacterLikeStatus(id: string): Promise<CharacterLikeStatus> {
  return httpGet<CharacterLikeStatus>(client, apiPath`/character/${id}/like`);
}

/**
 * One search page. A caller without any stored token is counted by its analytics session id instead; the
 * caller's record is left as it was given.
 */
export async function getCharacters(params?: QueryParams | null): Promise<CharacterPage> {
  let query = params;
  if (params && !(await getAuthToken())) query = { ...params, ga_client_id: String(await getSessionId()) };
  return httpGet<CharacterPage>(client, withQuery('/v3/characters', serializeParamsForFastAPI(query)));
}

/** The signed-in user's own characters. */
export async function getUserCharacters(params?: QueryParams | null): Promise<unknown> {
  return httpGet(client, withQuery('/user/characters', serializeParamsForFastAPI(params)));
}

export async function getPublicCharactersByUserId(userId: string, params?: QueryParams | null): Promise<unknown> {
  return httpGet(client, withQuery(apiPath`/characters/public/user/${userId}`, serializeParamsForFastAPI(params)));
}

/** Sends the changed fields of the owner's character. */
export async function updateCharacter(id: string, changes: Record<string, unknown>): Promise<unknown> {
  return httpPost(client, apiPath`/character/${id}/edit`, changes);
}

/** Archives the owner's character, or unarchives an archived one. */
export async function archiveCharacter(id: string): Promise<unknown> {
  return httpPut(client, apiPath`/characters/${id}/archived`);
}

/** True once the server has deleted the character. */
export async function deleteCharacter(id: string): Promise<true> {
  await httpDelete(client, apiPath`/characters/${id}`);
  return true;
}

export async function getCharacterCreationEligibility(): Promise<unknown> {
  return httpGet(client, '/v2/characters/create-old/eligible');
}

const toProfileCard = (character: Character): PresetProfileCard => ({
  id: character.id,
  name: character.name,
  avatar: character.profile_pic_url,
  image: character.profile_pic_url,
  bio: character.description ?? '',
  likes: character.message_count ?? 0,
  comments: Math.floor((character.message_count ?? 0) / 10),
});

// Every preset in catalogue order; a character of two categories is here twice.
const PRESET_CARDS: readonly PresetProfileCard[] = PRESET_CHARACTER_CATEGORIES.flatMap((category) =>
  category.data.characters.map(toProfileCard),
);

/** The preset characters before and after the first card with that id, wrapping round at both ends. */
export function getCharacterNeighbors(id: string): CharacterNeighbors {
  const index = PRESET_CARDS.findIndex((card) => card.id === id);
  if (index === -1) return { previous: null, next: null };
  const count = PRESET_CARDS.length;
  return { previous: PRESET_CARDS[(index - 1 + count) % count].id, next: PRESET_CARDS[(index + 1) % count].id };
}

/** The preset characters of the category with that tag, in any letter case; none for an unknown tag. */
export function getCharactersByCategory(tag: string): PresetProfileCard[] {
  const wanted = tag.toLowerCase();
  const category = PRESET_CHARACTER_CATEGORIES.find((entry) => entry.tag.toLowerCase() === wanted);
  return category ? category.data.characters.map(toProfileCard) : [];
}
