import { blobToBase64 } from './image';

// The browser build: picked pictures are blob: (older builds data:) addresses, and fetch reads everything.

/** True for a picture that lives in this browser rather than on a server. */
export const isDeviceFileAddress = (address: string) => address.startsWith('blob:') || address.startsWith('data:');

// Only the reason goes into the log: never the picture's bytes.
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function blobAsBase64(blob: Blob): Promise<string | null> {
  return (await blobToBase64(blob)) || null;
}

/** The picked file as raw base64 text (no data-address prefix), or null when it cannot be read. */
export async function readLocalFileAsBase64(path: string): Promise<string | null> {
  try {
    if (path.startsWith('data:')) {
      const marker = ';base64,';
      const at = path.indexOf(marker);
      return at === -1 ? null : path.slice(at + marker.length) || null;
    }
    return await blobAsBase64(await (await fetch(path)).blob());
  } catch (error) {
    console.error('Error reading local file as base64:', reasonOf(error));
    return null;
  }
}

/** The picture at the address as raw base64 text, or null; a reply other than 200 gives null. */
export async function downloadImageAsBase64(address: string): Promise<string | null> {
  if (isDeviceFileAddress(address)) return readLocalFileAsBase64(address);
  try {
    const response = await fetch(address);
    if (response.status !== 200) return null;
    return await blobAsBase64(await response.blob());
  } catch (error) {
    console.error('Error downloading/converting image:', reasonOf(error));
    return null;
  }
}
