import { messageOf } from '@/services/request/service-error';
import type { CharacterIntentFields } from '@/services/roleplay-character-intents';
import { downloadImageAsBase64 } from '@/utils/picture-base64';

import { exampleDialogueText } from '../example-dialogue-text';
import type { PreviewValues } from './preview-values';

export const CREATE_INTENT_FAILED = 'Failed to create character intent';
export const FILL_INTENT_FAILED = 'Failed to save character details. Please try again.';
export const FINALISE_FAILED = 'Failed to finalize character creation. Please try again.';
export const NO_CHARACTER_ID = 'Failed to finalize character - no character ID returned';
export const PUBLISH_FAILED = 'Failed to publish character. Please try again.';

/**
 * The picture's base64 text for the fill step: a picked photo's own bytes when the form still holds them, else
 * the picture downloaded from its address; undefined when there is none or it cannot be had.
 */
export async function pictureBase64Of(
  values: Pick<PreviewValues, 'referenceImage' | 'imageSource'>,
  download: (address: string) => Promise<string | null> = downloadImageAsBase64,
): Promise<string | undefined> {
  const picture = values.referenceImage;
  if (!picture) return undefined;
  if (typeof picture === 'string') return (await download(picture)) || undefined;
  if (values.imageSource === 'upload' && picture.base64) return picture.base64;
  return picture.uri ? (await download(picture.uri)) || undefined : undefined;
}

/**
 * The fill step's body. The chat API stores the card text as `author_comment` and the behaviour as `description`;
 * the picture is always sent as JPEG-typed, whatever its bytes are.
 */
export function fillIntentBody(values: PreviewValues, pictureBase64: string | undefined): CharacterIntentFields {
  const body: CharacterIntentFields = { name: values.name };
  const title = values.title.trim();
  if (title) body.title = title;
  body.gender = values.gender;
  body.description = values.personality;
  body.author_comment = values.description;
  body.greeting = values.greeting;
  const dialogue = exampleDialogueText(values.exampleDialogues);
  if (dialogue) body.example_dialogue = dialogue;
  const scenario = values.scenario.trim();
  if (scenario) body.scenario = scenario;
  if (values.voiceId) body.voice_id = values.voiceId;
  body.is_public = values.visibility === 'public';
  if (pictureBase64) body.reference_image_blob = `data:image/jpeg;base64,${pictureBase64}`;
  if (values.tags.length > 0) body.tags = values.tags;
  return body;
}

/** Where a published character leads: the profile tab, which then asks for a rating. */
export function profileRouteAfterPublish(characterId: string, name: string, visibility: PreviewValues['visibility']): string {
  return (
    `/(tabs)/profile?triggerRating=character_created&characterId=${encodeURIComponent(characterId)}` +
    `&characterName=${encodeURIComponent(name)}&isPublic=${visibility === 'public' ? 'true' : 'false'}`
  );
}

/** The error toast's text for whatever stopped the publish. */
export function publishFailureText(error: unknown): string {
  return messageOf(error) ?? PUBLISH_FAILED;
}
