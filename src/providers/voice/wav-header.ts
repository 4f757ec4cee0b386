/**
 * Voice files made as a stream can carry RIFF and data sizes that do not match their length (placeholders
 * written before the audio was known), and players then stop early or refuse them. These helpers rewrite both
 * sizes from the file's real length.
 */

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WAVE = [0x57, 0x41, 0x56, 0x45];
const DATA = [0x64, 0x61, 0x74, 0x61];

const holdsAt = (bytes: Uint8Array, offset: number, tag: readonly number[]) =>
  offset >= 0 && offset + tag.length <= bytes.length && tag.every((value, i) => bytes[offset + i] === value);

/** Writes `value` as an unsigned 32-bit little-endian number at `offset`, dropping the bytes past the end. */
function writeUint32LE(bytes: Uint8Array, offset: number, value: number): void {
  const unsigned = value >>> 0;
  for (let i = 0; i < 4; i += 1) {
    if (offset + i < bytes.length) bytes[offset + i] = (unsigned >>> (8 * i)) & 0xff;
  }
}

/** The offset of the first "data" tag from byte 12 on, read byte by byte rather than chunk by chunk; -1 when none. */
export function findDataTag(bytes: Uint8Array): number {
  for (let offset = 12; offset <= bytes.length - 5; offset += 1) {
    if (holdsAt(bytes, offset, DATA)) return offset;
  }
  return -1;
}

/**
 * A copy of a WAV file with its RIFF size and data size set from its length, or null when the bytes are not a
 * RIFF "WAVE" file or hold no data tag (those are played as they are).
 */
export function repairWavHeader(bytes: Uint8Array): Uint8Array | null {
  if (!holdsAt(bytes, 0, RIFF) || !holdsAt(bytes, 8, WAVE)) return null;
  const dataAt = findDataTag(bytes);
  if (dataAt < 0) return null;
  const fixed = bytes.slice();
  writeUint32LE(fixed, 4, fixed.length - 8);
  writeUint32LE(fixed, dataAt + 4, fixed.length - dataAt - 8);
  return fixed;
}

/** Bytes of Base64 text (as the file layer reads files). */
export function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 text of bytes (as the file layer writes files). */
export function base64FromBytes(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on long files.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}
