import * as Clipboard from 'expo-clipboard';

/** Puts the text on the device's clipboard; rejects when the clipboard refused it (a browser without permission). */
export async function writeClipboardText(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) throw new Error('The clipboard refused the text');
}
