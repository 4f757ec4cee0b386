import type { FaceLocation } from './crop-math';

export interface SmartCropRequest {
  uri: string;
  targetSize: number;
  faceLocation?: FaceLocation | null;
  stillWanted?: () => boolean;
}

// The web build has no cache folder to keep crops in, and cross-origin pictures cannot be read back from a
// canvas; the picture is shown as it is (the view's own fit keeps it square).
export async function findStoredCrop(uri: string): Promise<string | null> {
  return uri;
}

export async function makeStoredCrop({ uri }: SmartCropRequest): Promise<string | null> {
  return uri;
}
