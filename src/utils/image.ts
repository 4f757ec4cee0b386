import { IMAGE_CDN_HOST, IMAGE_CDN_ORIGIN } from '@/constants/build-settings';
import { roundHalfUp } from '@/utils/format';

/** The address of a resized variant on the image CDN; other addresses come back unchanged. */
export function getOptimizedImageUrl(
  address: string | null | undefined,
  width: number,
  quality = 90,
): string | undefined {
  if (!address) return undefined;
  if (!address.includes(IMAGE_CDN_HOST)) return address;
  // "/public" is the CDN's full-size variant; a sized variant takes its place.
  if (address.endsWith('/public')) {
    return `${address.slice(0, -'/public'.length)}/w=${width},q=${quality},f=auto`;
  }
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}width=${width}&quality=${quality}&format=auto`;
}

const cdnHost = (() => {
  try {
    return new URL(IMAGE_CDN_ORIGIN).host.toLowerCase();
  } catch {
    return null;
  }
})();

/**
 * True for a web address on the service's own image CDN: the same host and port, read by the address parser,
 * so `https://cdn.host.evil.example/` and `https://cdn.host@evil.example/` are not.
 */
export function isImageCdnAddress(address: string | null | undefined): boolean {
  if (!address || !cdnHost) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && !url.username && !url.password && url.host.toLowerCase() === cdnHost;
  } catch {
    return false;
  }
}

const HEX_DIGITS = /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** "#RRGGBB" or "#RGB" with an opacity from 0 to 1 as "#RRGGBBAA". */
export function hexOpacity(color: string, opacity: number): string {
  if (typeof color !== 'string' || color === '') {
    throw new Error('hexOpacity: hex color must be a non-empty string.');
  }
  const digits = color.startsWith('#') ? color.slice(1) : color;
  if (!HEX_DIGITS.test(digits)) {
    throw new Error(`hexOpacity: "${color}" is not a valid 3 or 6 character hex color.`);
  }
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = roundHalfUp(clamped * 255).toString(16).toUpperCase().padStart(2, '0');
  return `#${full.toUpperCase()}${alpha}`;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The picture could not be read as a data address.'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/** A blob's bytes as raw base64 text, without the data-address prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const dataUrl = await readAsDataUrl(blob);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The base64 text of a local or remote picture, or null when it cannot be fetched or read. */
export async function convertImageToBase64(address: string): Promise<string | null> {
  try {
    const response = await fetch(address);
    // An error page's bytes are not the picture. Local files may report status 0, which is fine.
    if (response.status >= 400) throw new Error(`The picture request failed with status ${response.status}.`);
    return await blobToBase64(await response.blob());
  } catch (error) {
    console.error('Error converting image to base64:', error);
    return null;
  }
}
