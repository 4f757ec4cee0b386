import { cdnPictureUrl } from '@/constants/build-settings';

import { chatApiClient } from './request/api-clients';
import { httpGet } from './request/http-client';
import { mustReachCaller } from './request/handle-service-error';
import { apiPath } from './request/path-segment';
import { reportOr } from './roleplay-failure-ways';

/** A chat model with its display data; the app passes the list through unread. */
export interface ChatModel {
  id: string;
  name: string;
  description?: string;
  [field: string]: unknown;
}

export interface Voice {
  id: string;
  name: string;
  /** "male", "female", "other", or missing. */
  gender?: string;
  /** The sample recording's address. */
  audio_sample_url?: string;
  sample_url?: string;
  [field: string]: unknown;
}

export interface PersonalityTemplate {
  id: string;
  name: string;
  title: string;
  description: string;
}

export interface CreationMethodImages {
  standard: string;
  photo_reference: string;
}

const client = chatApiClient;

/**
 * Tried from top to bottom, and the first path to answer ends the search, so a new order can
 * change which list the caller gets.
 */
const TEMPLATE_PATHS = [
  '/v3/personality-templates',
  '/v2/personality-templates',
  '/personality-templates',
  '/templates/personality',
  '/character-templates',
] as const;

/**
 * The name also fills the title, so template('playful', 'Playful', …) gives name "Playful" and
 * title "Playful".
 */
const template = (id: string, name: string, description: string): PersonalityTemplate => ({ id, name, title: name, description });

/**
 * The readonly type guards the list but not the records in it. All callers share these records, so
 * getPersonalityTemplates hands out copies.
 */
export const FALLBACK_PERSONALITY_TEMPLATES: readonly PersonalityTemplate[] = [
  template('dominant', 'Dominant', 'Assertive, controlling and commanding'),
  template('caregiver', 'Caregiver', 'Nurturing, protective, and always there to offer comfort'),
  template('playful', 'Playful', 'Fun-loving, energetic, and always ready for adventure'),
  template('mysterious', 'Mysterious', 'Enigmatic, intriguing, and keeps you guessing'),
  template('intellectual', 'Intellectual', 'Smart, thoughtful, and loves deep conversations'),
  template('romantic', 'Romantic', 'Passionate, loving, and emotionally expressive'),
];

export const CREATION_METHOD_FALLBACK_IMAGE = cdnPictureUrl('creation-methods');

/** Null on a failure, and also when the reply is empty (reading its models fails and is reported). */
export const getChatAiModels = () =>
  reportOr('getChatAiModels', undefined, null, async () => {
    const body = await httpGet<{ models?: ChatModel[] } | null>(client, '/models');
    // Throwing here turns an empty or non-object reply into a failure that reportOr sees. A reply
    // object that merely lacks models passes this test and gives null without an error.
    if (!body || typeof body !== 'object') throw new Error('The models reply is empty');
    return body.models ?? null;
  });

/**
 * Accepts a bare list or a record with a voices list. Anything else gives an empty list, as a
 * failure does, so the caller can't tell the two apart.
 */
export const getVoices = () =>
  reportOr('getVoices', undefined, [] as Voice[], async () => {
    const body = await httpGet<Voice[] | { voices?: Voice[] | null } | null>(client, '/voices');
    if (Array.isArray(body)) return body;
    return Array.isArray(body?.voices) ? body.voices : [];
  });

export const getBundleById = (bundleId: string) =>
  reportOr('getBundleById', { bundleId }, null, () => httpGet(client, apiPath`/bundles/${bundleId}`));

/**
 * Finds the list in three reply shapes: the body itself, then its templates, then its data. For
 * example, {templates: null, data: [a]} gives [a], and a null body gives an empty list.
 */
const listOf = (body: unknown): PersonalityTemplate[] => {
  if (Array.isArray(body)) return body;
  const record = (body ?? {}) as { templates?: unknown; data?: unknown };
  if (Array.isArray(record.templates)) return record.templates;
  if (Array.isArray(record.data)) return record.data;
  return [];
};

/**
 * The first of five paths that answers decides; the built-in templates stand in when all fail. A 401, 403 or
 * 426 reaches the caller as everywhere in this service.
 */
export async function getPersonalityTemplates(): Promise<PersonalityTemplate[]> {
  // Holds only the latest failure, so the error logged after the loop describes the last path
  // tried.
  let last: unknown;
  for (const path of TEMPLATE_PATHS) {
    console.log('🔄 Trying personality templates endpoint:', path);
    try {
      // A reply without a usable list still counts as an answer: the empty result is returned and
      // no later path is tried.
      return listOf(await httpGet(client, path));
    } catch (error) {
      // An unauthorised, forbidden or outdated client is not an endpoint to skip.
      if (mustReachCaller(error)) throw error;
      last = error;
      console.log(`❌ Endpoint ${path} failed:`, (error as { status?: unknown })?.status);
    }
  }
  const { status, message } = (last ?? {}) as { status?: unknown; message?: unknown };
  console.error('❌ Get personality templates error:', {
    error: 'All personality template endpoints failed',
    status,
    message,
    data: (last as { response?: { data?: unknown } } | undefined)?.response?.data,
  });
  console.log('🔄 Using fallback personality templates');
  // Each record is copied, so a caller that changes a template leaves the shared built-in ones as
  // they were.
  return FALLBACK_PERSONALITY_TEMPLATES.map((t) => ({ ...t }));
}

export async function getCreationMethodImages(): Promise<CreationMethodImages> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the catch
    // and its fallback.
    return await httpGet<CreationMethodImages>(client, '/creation-methods/images');
  } catch (error) {
    console.error('❌ Get creation method images error:', (error as { message?: unknown })?.message);
    // The test comes after the log line, so failures that are passed on are logged here too. The
    // template loop rethrows before it logs.
    if (mustReachCaller(error)) throw error;
    return { standard: CREATION_METHOD_FALLBACK_IMAGE, photo_reference: CREATION_METHOD_FALLBACK_IMAGE };
  }
}
