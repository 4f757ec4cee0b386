import * as FileSystem from 'expo-file-system/legacy';

/** A picture the user picked on this device, as opposed to one already on the image CDN. */
export const isLocalPictureAddress = (address: string) => address.startsWith('file://');

/** The picked file as raw base64 text, or null when it cannot be read. */
export async function readPictureBase64(address: string): Promise<string | null> {
  try {
    const text = await FileSystem.readAsStringAsync(address, { encoding: FileSystem.EncodingType.Base64 });
    return text || null;
  } catch (error) {
    // Only the reason: the picture itself never goes into a log.
    console.error('Could not read the picked picture:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
