import { shortenFilename } from '@/utils/format';

/** A picture address fit for a log line: an inline data address is cut before its base64 body. */
export function loggableAddress(address: string): string {
  if (!address.startsWith('data:')) return address;
  const comma = address.indexOf(',');
  const head = comma === -1 ? address.slice(0, 30) : address.slice(0, comma + 1);
  return `${head}[${address.length} characters]`;
}

/** The caption under "Choose File": the picked file's short name, or "No file chosen" for none or a stored one. */
export function pictureCaption(address: string): string {
  if (!address || /^https?:\/\//.test(address)) return 'No file chosen';
  if (address.startsWith('data:')) return 'image';
  const name = address.split(/[/\\]/).pop() || address;
  return shortenFilename(name.split(/[?#]/)[0] || name);
}
