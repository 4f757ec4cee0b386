import { characterEdit, type Character } from '@/services/roleplay-characters';
import { downloadImageAsBase64 } from '@/utils/picture-base64';

import type { CharacterFormData } from '../character-form-types';
import { pictureBase64Of } from '../publish/publish-request';
import { editBody, pictureChanged } from './edit-values';

/** How a save ended: saved, refused by the service, or stopped because the new picture could not be read. */
export type EditOutcome = 'saved' | 'failed' | 'picture-unreadable';

/**
 * Sends the edited values in one PATCH. A new picture goes with them as JPEG-typed base64; when it cannot be read
 * nothing is sent, so the save never reports success for a picture it dropped.
 */
export async function saveCharacterEdit(
  id: string,
  values: CharacterFormData,
  loaded: Pick<Character, 'name' | 'profile_pic_url'>,
  download: (address: string) => Promise<string | null> = downloadImageAsBase64,
): Promise<EditOutcome> {
  const body = editBody(values, typeof loaded.name === 'string' ? loaded.name : '');
  if (pictureChanged(values, loaded.profile_pic_url)) {
    const picture = values.referenceImage;
    const base64 = (picture && typeof picture === 'object' && picture.base64) || (await pictureBase64Of(values, download));
    if (!base64) return 'picture-unreadable';
    body.reference_image_blob = `data:image/jpeg;base64,${base64}`;
  }
  const reply = await characterEdit(id, body);
  return reply ? 'saved' : 'failed';
}
