import { Clipboard } from 'react-native';

/** Puts the text on the device's clipboard, through the core module until a clipboard package is installed. */
export async function writeClipboardText(text: string): Promise<void> {
  Clipboard.setString(text);
}
