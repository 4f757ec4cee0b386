import * as ImagePicker from 'expo-image-picker';

export type PicturePick =
  | { kind: 'picked'; uri: string }
  | { kind: 'cancelled' }
  | { kind: 'denied'; canAskAgain: boolean };

/** Asks for the photo library and lets the user pick a square picture from it. */
export async function pickPersonaPicture(): Promise<PicturePick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission.status === 'denied') return { kind: 'denied', canAskAgain: permission.canAskAgain };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ? { kind: 'picked', uri: asset.uri } : { kind: 'cancelled' };
}
