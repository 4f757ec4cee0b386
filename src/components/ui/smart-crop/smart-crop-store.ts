import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { computeCropSquare, smartCropKey, type FaceLocation } from './crop-math';

export interface SmartCropRequest {
  uri: string;
  targetSize: number;
  faceLocation?: FaceLocation | null;
  /** Asked between steps; once it says no, the work stops and nothing is stored. */
  stillWanted?: () => boolean;
}

const CROP_FOLDER = 'smart-crop/';

function cacheFolder(): string {
  if (!FileSystem.cacheDirectory) throw new Error('No cache folder on this device.');
  return FileSystem.cacheDirectory;
}

/** Where the crop of this picture at this size is kept, if it has been made. */
export function storedCropPath(uri: string, targetSize: number): string {
  return `${cacheFolder()}${CROP_FOLDER}${smartCropKey(uri, targetSize)}.jpg`;
}

/** The stored crop's address when it is already there, else null. */
export async function findStoredCrop(uri: string, targetSize: number): Promise<string | null> {
  const path = storedCropPath(uri, targetSize);
  const info = await FileSystem.getInfoAsync(path);
  return info.exists ? path : null;
}

/**
 * Downloads (when remote), cuts the face-centred square, scales it and stores it; resolves to the stored file,
 * or null when the caller stopped wanting it before it was stored.
 */
export async function makeStoredCrop({
  uri,
  targetSize,
  faceLocation,
  stillWanted = () => true,
}: SmartCropRequest): Promise<string | null> {
  const path = storedCropPath(uri, targetSize);
  let source = uri;
  if (uri.startsWith('http')) {
    const download = await FileSystem.downloadAsync(uri, `${cacheFolder()}temp_${Date.now()}.jpg`);
    source = download.uri;
  }

  // Re-encoding once tells the picture's real pixel size.
  if (!stillWanted()) return null;
  const decodedRef = await ImageManipulator.manipulate(source).renderAsync();
  const decoded = await decodedRef.saveAsync({ format: SaveFormat.JPEG });
  const square = computeCropSquare(decoded.width, decoded.height, faceLocation);

  const croppedRef = await ImageManipulator.manipulate(decoded.uri)
    .crop(square)
    .resize({ width: targetSize, height: targetSize })
    .renderAsync();
  const cropped = await croppedRef.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });

  if (!stillWanted()) return null;
  await FileSystem.makeDirectoryAsync(`${cacheFolder()}${CROP_FOLDER}`, { intermediates: true });
  await FileSystem.moveAsync({ from: cropped.uri, to: path });

  if (source !== uri) void FileSystem.deleteAsync(source, { idempotent: true }).catch(() => {});
  void FileSystem.deleteAsync(decoded.uri, { idempotent: true }).catch(() => {});
  return path;
}
