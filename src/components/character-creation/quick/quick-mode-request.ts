import {
  createOrvuCharacterIntent,
  type CharacterIntent,
  type CharacterIntentFields,
} from '@/services/roleplay-character-intents';
import { downloadImageAsBase64 } from '@/utils/picture-base64';

import type { CharacterFormData, QuickModeData } from '../character-form-types';
import type { QuickModeFormValues } from './quick-mode-values';

/** Writing a whole character takes the chat API a while. */
export const QUICK_MODE_TIMEOUT_MS = 120_000;

/** The picture as a data address: a picked photo with its own type, a picture at an address as JPEG. */
export async function quickPictureBlob(
  picture: QuickModeFormValues['referenceImage'],
  download: (address: string) => Promise<string | null> = downloadImageAsBase64,
): Promise<string | undefined> {
  if (!picture) return undefined;
  if (picture.base64) {
    const subtype = picture.mimeType?.split('/')[1] || 'jpeg';
    return `data:image/${subtype};base64,${picture.base64}`;
  }
  if (!picture.uri) return undefined;
  const base64 = await download(picture.uri);
  return base64 ? `data:image/jpeg;base64,${base64}` : undefined;
}

/** The quick-mode request: the texts as typed; the picture's description is not sent. */
export function quickModeRequestBody(values: QuickModeFormValues, pictureBlob: string | undefined): CharacterIntentFields {
  const body: CharacterIntentFields = { quick_mode: true, name: values.name, gender: values.gender, definition: values.definition };
  if (pictureBlob) body.reference_image_blob = pictureBlob;
  return body;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** The manual-mode route's parameters for the service's first version of the character. */
export function manualModeParams(intent: CharacterIntent, values: QuickModeFormValues, now = Date.now()) {
  // The service's card text is the form's description; its behaviour text the form's personality.
  const data: CharacterFormData = {
    name: textOr(intent.name, values.name),
    title: textOr(intent.title, ''),
    gender: textOr(intent.gender, values.gender),
    description: textOr(intent.author_comment, ''),
    personality: textOr(intent.description, ''),
    greeting: textOr(intent.greeting, ''),
    voiceId: values.voiceId,
    visibility: values.visibility,
    referenceImage: textOr(intent.profile_pic_url, '') || null,
    imageSource: 'api',
    imageTimestamp: now,
    scenario: '',
    exampleDialogues: [],
    tags: [],
  };
  const quickModeData: QuickModeData = { name: values.name, gender: values.gender, definition: values.definition };
  return { data: JSON.stringify(data), quickModeData: JSON.stringify(quickModeData) };
}

export type QuickModeOutcome = { kind: 'written'; params: ReturnType<typeof manualModeParams> } | { kind: 'nothing' };

/**
 * Asks the chat API to write the character. "nothing" when it answered without an intent or not at all (the
 * service swallows its failures); an error it passes on (a lost session, an outdated app) rejects.
 */
export async function generateCharacter(
  values: QuickModeFormValues,
  download?: (address: string) => Promise<string | null>,
): Promise<QuickModeOutcome> {
  const picture = await quickPictureBlob(values.referenceImage, download);
  const reply = await createOrvuCharacterIntent(quickModeRequestBody(values, picture), { timeout: QUICK_MODE_TIMEOUT_MS });
  const intent = reply?.character_intent;
  return intent && typeof intent === 'object' ? { kind: 'written', params: manualModeParams(intent, values) } : { kind: 'nothing' };
}
