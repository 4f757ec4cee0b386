import type { CharacterIntent } from '@/services/roleplay-character-intents';

import type { CharacterFormData } from '../character-form-types';

const PREVIEW_FIELDS = [
  'name',
  'title',
  'gender',
  'description',
  'personality',
  'greeting',
  'voiceId',
  'visibility',
  'referenceImage',
  'imageSource',
  'imageTimestamp',
  'scenario',
  'exampleDialogues',
  'tags',
] as const;

/**
 * The preview route's `data`: the form's fields without the picked photo's bytes (they are read again from the
 * file when publishing). Absent fields stay out; the greeting is at least the empty text.
 */
export function previewData(values: CharacterFormData): string {
  const data: Record<string, unknown> = {};
  for (const field of PREVIEW_FIELDS) data[field] = values[field];
  data.greeting = values.greeting ?? '';
  const picture = values.referenceImage;
  if (picture && typeof picture === 'object') {
    data.referenceImage = { uri: picture.uri, mimeType: picture.mimeType, description: picture.description, base64: null };
  }
  return JSON.stringify(data);
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

/** What a regeneration lays over the form: the service's texts and picture, or what the form held. */
export function regeneratedFields(intent: CharacterIntent, current: CharacterFormData, now = Date.now()): Partial<CharacterFormData> {
  const picture = textOr(intent.profile_pic_url, '');
  return {
    // The service's card text is the form's description; its behaviour text the form's personality.
    description: textOr(intent.author_comment, current.description),
    personality: textOr(intent.description, current.personality),
    greeting: textOr(intent.greeting, current.greeting),
    referenceImage: picture || current.referenceImage,
    imageSource: picture ? 'api' : current.imageSource,
    imageTimestamp: picture ? now : current.imageTimestamp,
  };
}
