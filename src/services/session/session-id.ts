import AsyncStorage from '@react-native-async-storage/async-storage';

import { ORVU_SESSION_ID_STORAGE_KEY } from '@/constants/storage-keys';

const part = () => String(Math.floor(Math.random() * 100_000_000));

/** A new analytics session id: two whole numbers from 0 to 99,999,999 joined by ".". */
export function makeSessionId(): string {
  return `${part()}.${part()}`;
}

// Callers that ask before the first read has finished share it, so they never see two different ids.
let pending: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  const stored = await AsyncStorage.getItem(ORVU_SESSION_ID_STORAGE_KEY);
  if (stored) return stored;
  const made = makeSessionId();
  await AsyncStorage.setItem(ORVU_SESSION_ID_STORAGE_KEY, made);
  return made;
}

/**
 * The anonymous analytics session id that search pages carry: the stored one, else a new one, stored for
 * the life of the app's data.
 */
export function getSessionId(): Promise<string> {
  if (!pending) {
    pending = readOrMake().finally(() => {
      pending = null;
    });
  }
  return pending;
}
