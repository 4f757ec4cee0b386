import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY } from '@/constants/storage-keys';

const SET = 'true';
const UNSET = 'false';

/** True when the user asked not to see the chat image sheet again. An unreadable store counts as not asked. */
export async function getNeverShowAgainValue(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY)) === SET;
  } catch (error) {
    console.error('Error reading the chat image sheet choice:', error);
    return false;
  }
}

/** Stores the never-show-again choice. Failures are logged, never raised: the sheet simply shows next time. */
export async function setNeverShowAgainValue(value: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY, value ? SET : UNSET);
  } catch (error) {
    console.error('Error storing the chat image sheet choice:', error);
  }
}
