import * as FileSystem from 'expo-file-system/legacy';

// Pictures picked or cropped on the phone: a file address, a bare path or an Android content address.
const DEVICE_PREFIXES = ['file://', '/', 'content://'];

/** True for a picture that lives on this device rather than on a server. */
export const isDeviceFileAddress = (address: string) => DEVICE_PREFIXES.some((prefix) => address.startsWith(prefix));

// Only the reason goes into the log: never the picture's bytes.
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The file at the path as raw base64 text (no data-address prefix), or null when it cannot be read. */
export async function readLocalFileAsBase64(path: string): Promise<string | null> {
  try {
    const text = await FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
    return text || null;
  } catch (error) {
    console.error('Error reading local file as base64:', reasonOf(error));
    return null;
  }
}

/**
 * The picture at the address as raw base64 text, or null. A device file is read in place; anything else is
 * downloaded into the cache, read and removed again.
 */
export async function downloadImageAsBase64(address: string): Promise<string | null> {
  if (isDeviceFileAddress(address)) return readLocalFileAsBase64(address);
  let target: string | null = null;
  try {
    if (!FileSystem.cacheDirectory) throw new Error('No cache folder on this device');
    target = `${FileSystem.cacheDirectory}temp_image_${Date.now()}.jpg`;
    const download = await FileSystem.downloadAsync(address, target);
    if (download.status !== 200) return null;
    const text = await FileSystem.readAsStringAsync(download.uri, { encoding: FileSystem.EncodingType.Base64 });
    return text || null;
  } catch (error) {
    console.error('Error downloading/converting image:', reasonOf(error));
    return null;
  } finally {
    // An error page is saved too; whatever was written goes. A file already gone is no error.
    if (target) await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
  }
}
