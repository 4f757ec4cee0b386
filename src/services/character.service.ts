import type { Character } from './roleplay.service';
import { chatApiClient } from './api-clients';
import { httpGet } from './http-client';
import { apiPath } from './path-segment';

/** A character by its user name, as character links name it; a failed request rejects with its `ServiceError`. */
export const getCharacterByUsername = (username: string): Promise<Character> =>
  httpGet<Character>(chatApiClient, apiPath`/characters/u/${username}`);
