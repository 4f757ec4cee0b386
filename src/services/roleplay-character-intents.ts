/*
 * Creates a character step by step on the chat API: a create call gives an intent id, later calls
 * patch parts of that intent, and characterIntent finalises it. Nearly every call runs inside
 * reportOr, so a failure turns into a fallback value; intentProfileImageV2 instead gives an open
 * stream and rejects. The patch calls differ in how they clean the payload, and that decides
 * whether a null or empty field reaches the API. Nothing is kept here between calls, so the caller
 * carries the intent id.
 */
import type { AxiosRequestConfig } from 'axios';

import { withoutUserWords } from '@/telemetry/user-words';

import { chatApiClient } from './request/api-clients';
import { checkIsLoggedIn, getUserPreferences } from './session/auth-service';
import { httpPatch, httpPost } from './request/http-client';
import { apiPath } from './request/path-segment';
import { reportOr } from './roleplay-failure-ways';
import { streamRequest } from './request/stream-request';

/** A character being made, which the chat API holds until it is finalised. */
export interface CharacterIntent {
  id: string;
  name?: string;
  title?: string;
  gender?: string;
  author_comment?: string;
  description?: string;
  greeting?: string;
  profile_pic_url?: string;
  [field: string]: unknown;
}

/** What the creation screens send of an intent; every field is optional. */
export interface CharacterIntentFields {
  quick_mode?: boolean;
  name?: string | null;
  title?: string | null;
  gender?: string | null;
  definition?: string | null;
  description?: string | null;
  author_comment?: string | null;
  greeting?: string | null;
  example_dialogue?: string | null;
  scenario?: string | null;
  voice_id?: string | null;
  is_public?: boolean | null;
  /** A base64 data address such as "data:image/jpeg;base64,…". */
  reference_image_blob?: string | null;
  tags?: string[] | null;
  age?: number | string | null;
  biography?: string | null;
  [field: string]: unknown;
}

const client = chatApiClient;

/** A new record without the entries `drop` names; the caller's record is left as it is. */
function without(payload: Record<string, unknown>, drop: (value: unknown) => boolean): Record<string, unknown> {
  // Only the value is tested, not the key, and the entries that stay keep their order.
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => !drop(value)));
}

/**
 * Zero, false and an empty text are not nullish, so a filter using this test alone keeps them.
 */
const isNullish = (value: unknown) => value === null || value === undefined;
/**
 * Only texts can be blank: "  " passes, while 0 and false do not.
 */
const isBlankText = (value: unknown) => typeof value === 'string' && value.trim() === '';

/**
 * Callers rule out null and undefined first. Any other non-text value throws, which inside
 * intentInfo stops the update before a request is sent.
 */
function trimmed(field: string, value: unknown): string {
  if (typeof value !== 'string') throw new Error(`${field} must be a text`);
  return value.trim();
}

/** The info body: only the fields the chat API reads there, trimmed, in this order. */
export function cleanIntentInfo(payload: CharacterIntentFields): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // A blank name is left out rather than sent empty: "  Ann " goes out as "Ann", and "   " adds no
  // name at all.
  if (!isNullish(payload.name) && trimmed('name', payload.name) !== '') body.name = trimmed('name', payload.name);
  // Only a number above zero is sent. The type also allows a text, but "25" is left out, as are 0
  // and NaN.
  if (typeof payload.age === 'number' && payload.age > 0) body.age = payload.age;
  // Unlike the name, a biography that trims to nothing is still sent, as an empty text. The same
  // holds for gender and author_comment below.
  if (!isNullish(payload.biography)) body.biography = trimmed('biography', payload.biography);
  if (!isNullish(payload.gender)) body.gender = trimmed('gender', payload.gender);
  // Only undefined leaves the field out; null is sent as false.
  if (payload.is_public !== undefined) body.is_public = Boolean(payload.is_public);
  if (!isNullish(payload.author_comment)) body.author_comment = trimmed('author_comment', payload.author_comment);
  // Follows the rule for the name: a blank voice id is left out.
  if (!isNullish(payload.voice_id) && trimmed('voice_id', payload.voice_id) !== '') body.voice_id = trimmed('voice_id', payload.voice_id);
  return body;
}

/** Quick mode takes long to write a character; its callers pass {timeout: 120000}. */
export const createOrvuCharacterIntent = (payload: CharacterIntentFields, config?: AxiosRequestConfig) =>
  reportOr('createOrvuCharacterIntent', { payload, config }, null, () =>
    httpPost<{ character_intent: CharacterIntent }>(client, '/orvu/character-intents', payload, config),
  );

/**
 * Null, missing and blank fields are dropped, so this call can't empty a field. {title: " ", age:
 * 0, is_public: false} goes out as {age: 0, is_public: false}. Texts that stay are not trimmed.
 */
export const updateOrvuCharacterIntent = (characterIntentId: string, payload: CharacterIntentFields) =>
  reportOr('updateOrvuCharacterIntent', { characterIntentId, payload }, null, () =>
    httpPatch<CharacterIntent>(
      client,
      apiPath`/orvu/character-intents/${characterIntentId}`,
      without(payload, (value) => isNullish(value) || isBlankText(value)),
    ),
  );

/** Finalises the intent; the reply names the new character as character_id or id. */
export const characterIntent = (intentId: string) =>
  reportOr('characterIntent', { intentId }, null, () =>
    httpPost<{ character_id?: string; id?: string }>(client, apiPath`/v3/character-intents/${intentId}`, {}),
  );

/** Starts from the defaults with the stored preferences laid over them; the caller's fields win. */
export const createCharacterIntent = (payload: CharacterIntentFields = {}) =>
  reportOr('createCharacterIntent', { payload }, { character_intent_id: '' }, async () => {
    // Read inside the callback, so a failure to get the preferences is handled like a failed
    // request and no intent is created.
    const preferences = await getUserPreferences();
    // Later spreads win. Preferences {is_nsfw: true} with payload {gender: "male"} give {gender:
    // "male", is_nsfw: true}. A payload key that is present but undefined still replaces the
    // earlier value, and preferences that are null add nothing.
    const body = { gender: 'female', is_nsfw: false, ...preferences, ...payload };
    return httpPost<{ character_intent_id: string }>(client, '/v3/character-intents', body);
  });

/**
 * Drops null, missing and empty fields before sending. A text of spaces stays, unlike in
 * updateOrvuCharacterIntent.
 */
export const intentAppearance = (intentId: string, payload: CharacterIntentFields) =>
  reportOr('intentAppearance', { intentId, payload }, null, async () => {
    const path = apiPath`/v3/character-intents/${intentId}/appearance`;
    const body = without(payload, (value) => isNullish(value) || value === '');
    // The log line gets the result of withoutUserWords, while the request below sends the body
    // itself.
    console.log('🔄 Updating intent appearance:', path, withoutUserWords(body));
    return httpPatch<CharacterIntent>(client, path, body);
  });

/**
 * The body is built by cleanIntentInfo, so fields it doesn't pick, such as title or greeting, are
 * not sent from here even when the payload has them.
 */
export const intentInfo = (intentId: string, payload: CharacterIntentFields) =>
  reportOr('intentInfo', { intentId, payload }, null, async () => {
    const path = apiPath`/v3/character-intents/${intentId}/info`;
    const body = cleanIntentInfo(payload);
    console.log('🔄 Updating intent info:', path, withoutUserWords(body));
    return httpPatch<CharacterIntent>(client, path, body);
  });

/**
 * A signed-out user gets null without a request, the same value as after a failure. The payload
 * goes out unfiltered, so null fields are passed on.
 */
export const intentDescription = (intentId: string, payload: CharacterIntentFields) =>
  reportOr('intentDescription', { intentId, payload }, null, async () => {
    // The await matters: a promise is always truthy, so without it the test would let signed-out
    // users through.
    if (!(await checkIsLoggedIn())) {
      console.error('❌ User not authenticated for intent description update');
      return null;
    }
    return httpPatch<CharacterIntent>(client, apiPath`/v3/character-intents/${intentId}/description`, payload);
  });

/**
 * Has the same sign-in test as intentDescription, but a signed-out user leaves no log line. Its
 * path carries no version prefix.
 */
export const intentReferenceImage = (intentId: string, payload: CharacterIntentFields) =>
  reportOr('intentReferenceImage', { intentId, payload }, null, async () => {
    if (!(await checkIsLoggedIn())) return null;
    return httpPatch<CharacterIntent>(client, apiPath`/character-intents/${intentId}/reference-image`, payload);
  });

/** The open stream of the intent's generated profile picture. */
export async function intentProfileImageV2(intentId: string): Promise<Response> {
  // No reportOr wraps this call, so a refused request rejects and the caller must catch it. On
  // success the caller gets the reply with its body unread and has to read the stream itself.
  return streamRequest(apiPath`/v4/character-intents/${intentId}/profile-image`, {}, 'PATCH');
}

/** A generated preview picture; a failure gives a record without reference_image_url. */
export const createCharacterPreview = (payload: Record<string, unknown>) =>
  reportOr('createCharacterPreview', { payload }, {} as { reference_image_url?: string }, () =>
    httpPost<{ reference_image_url?: string }>(client, '/v3/character-preview', payload),
  );
