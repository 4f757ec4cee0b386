import { convertImageToBase64 } from '@/utils/image';

// The browser's picker hands out blob: addresses (older builds data: addresses) for the picked file.
export const isLocalPictureAddress = (address: string) => address.startsWith('blob:') || address.startsWith('data:');

/** The picked file as raw base64 text, or null when it cannot be read. */
export async function readPictureBase64(address: string): Promise<string | null> {
  if (address.startsWith('data:')) {
    const comma = address.indexOf(',');
    return comma === -1 ? null : address.slice(comma + 1) || null;
  }
  return (await convertImageToBase64(address)) || null;
}
