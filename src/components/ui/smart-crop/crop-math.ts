export interface FaceLocation {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropSquare {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** A 32-bit string hash: 31 times the running value plus each UTF-16 unit, wrapped to a signed integer. */
export function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** The stored crop's name for one picture at one size; the face box is deliberately not part of it. */
export function smartCropKey(uri: string, targetSize: number): string {
  return `${Math.abs(hashText(uri)).toString(36)}_${targetSize}`;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The square to cut from a W × H picture: around the face (twice its larger side, at most the shorter
 * picture side) pushed back inside the picture, or the middle square when there is no face box.
 */
export function computeCropSquare(width: number, height: number, face?: FaceLocation | null): CropSquare {
  const shorter = Math.min(width, height);
  if (!face) {
    return { originX: (width - shorter) / 2, originY: (height - shorter) / 2, width: shorter, height: shorter };
  }
  const faceLeft = face.left * width;
  const faceTop = face.top * height;
  const faceWidth = face.width * width;
  const faceHeight = face.height * height;
  const centreX = faceLeft + faceWidth / 2;
  const centreY = faceTop + faceHeight / 2;
  const side = Math.min(shorter, 2 * Math.max(faceWidth, faceHeight));
  return {
    originX: clamp(centreX - side / 2, 0, width - side),
    originY: clamp(centreY - side / 2, 0, height - side),
    width: side,
    height: side,
  };
}
