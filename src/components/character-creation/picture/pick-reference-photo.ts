import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './upload-tab-content';

export const PHOTO_ACCESS_REFUSED = 'Please allow access to your photo library to select images.';
export const PICK_FAILED = 'Failed to select image. Please try again.';

/** A photo from the library, none when the user backed out, or the message that says why there is none. */
export type PhotoPick = { photo: PickedPhoto | null } | { error: string };

/** Asks for the photo library and lets the user pick and crop one photo for a character's picture. */
export async function pickReferencePhoto(): Promise<PhotoPick> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { error: PHOTO_ACCESS_REFUSED };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [9, 12],
      quality: 0.8,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { photo: null };
    return { photo: { uri: asset.uri, base64: asset.base64 ?? null, mimeType: asset.mimeType ?? undefined } };
  } catch (failure) {
    // Only the reason: a picked photo's bytes never reach a log.
    console.error('Could not pick a photo:', failure instanceof Error ? failure.name : 'unknown error');
    return { error: PICK_FAILED };
  }
}
