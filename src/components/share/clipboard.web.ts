import { Clipboard } from 'react-native';

/** Puts the text on the browser's clipboard; pages without the clipboard interface fall back to a copy command. */
export async function writeClipboardText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  if (!(Clipboard.setString(text) as unknown as boolean)) throw new Error('The browser refused to copy');
}
