import * as ImagePicker from 'expo-image-picker';

export type PictureAspect = [number, number];

export type ProfilePicturePick = { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'denied' };

export const PERMISSION_TITLE = 'Permission Required';
export const PERMISSION_MESSAGE = 'Please allow access to your photo library to select images.';
export const PICK_FAILED_TITLE = 'Error';
export const PICK_FAILED_MESSAGE = 'Failed to select image. Please try again.';

/** Asks for the photo library and lets the user pick and crop one picture at the aspect given. */
export async function pickProfilePicture(aspect: PictureAspect): Promise<ProfilePicturePick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect,
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ? { kind: 'picked', uri: asset.uri } : { kind: 'cancelled' };
}

type InfoDialog = (title: string, body: string) => Promise<unknown>;

/**
 * Runs a pick with its dialogs: "Permission Required" when the library is refused, "Error" when picking fails.
 * Resolves the picked picture's local address, or null.
 */
export async function choosePicture(aspect: PictureAspect, openInfoModal: InfoDialog, errorLog: string): Promise<string | null> {
  try {
    const pick = await pickProfilePicture(aspect);
    if (pick.kind === 'denied') {
      void openInfoModal(PERMISSION_TITLE, PERMISSION_MESSAGE);
      return null;
    }
    return pick.kind === 'picked' ? pick.uri : null;
  } catch (error) {
    console.error(errorLog, error);
    void openInfoModal(PICK_FAILED_TITLE, PICK_FAILED_MESSAGE);
    return null;
  }
}
