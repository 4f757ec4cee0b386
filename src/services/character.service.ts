import type { Character } from './roleplay.service';
import { chatApiClient } from './api-clients';
import { httpGet } from './http-client';
import { apiPath } from './path-segment';

/**
 * A character by its user name, as character links name it. Every failure rejects with a `ServiceError`,
 * also a name that cannot be a path segment: the promise is made before the path is built.
 */
export async function getCharacterByUsername(username: string): Promise<Character> {
  return httpGet<Character>(chatApiClient, apiPath`/characters/u/${username}`);
}
