import { characterIntent, createOrvuCharacterIntent, updateOrvuCharacterIntent } from '@/services/roleplay-character-intents';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import { downloadImageAsBase64 } from '@/utils/picture-base64';

import type { PreviewValues } from './preview-values';
import {
  CREATE_INTENT_FAILED,
  FILL_INTENT_FAILED,
  FINALISE_FAILED,
  NO_CHARACTER_ID,
  fillIntentBody,
  pictureBase64Of,
} from './publish-request';

/**
 * Makes the character on the chat API: create an intent, fill it, finalise it. Resolves with the new character's
 * id; rejects with the message for the toast at the first step that fails, without any later request.
 */
export async function publishCharacter(
  values: PreviewValues,
  download: (address: string) => Promise<string | null> = downloadImageAsBase64,
): Promise<string> {
  const created = await createOrvuCharacterIntent({ quick_mode: false });
  const intentId = created?.character_intent?.id;
  if (!intentId) throw new Error(CREATE_INTENT_FAILED);

  const picture = await pictureBase64Of(values, download);
  // Finalising an intent that did not take the form's values would publish an empty character.
  const filled = await updateOrvuCharacterIntent(intentId, fillIntentBody(values, picture));
  if (!filled) throw new Error(FILL_INTENT_FAILED);

  const finished = await characterIntent(intentId);
  if (!finished) throw new Error(FINALISE_FAILED);
  const characterId = finished.character_id || finished.id || '';

  // Attribution never holds up or fails the publish.
  void logEvent(APP_FLYER_EVENTS.CREATE_CHARACTER, {
    af_character_id: characterId,
    is_public: values.visibility === 'public' ? 'true' : 'false',
    gender: values.gender,
  }).catch(() => undefined);

  if (!characterId) throw new Error(NO_CHARACTER_ID);
  return characterId;
}
