import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANON_TOKEN_STORAGE_KEY, AUTH_TOKEN_STORAGE_KEY } from '@/constants/storage-keys';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/utils/secure-storage';

import { createRememberedRead } from './remembered-read';

/**
 * The signed-in token, from the secure store. Builds before this one kept it in the plain key-value store;
 * a token found there is moved over once and then deleted from the old place.
 */
export async function getSignedInToken(): Promise<string | null> {
  const stored = await getSecureItem(AUTH_TOKEN_STORAGE_KEY);
  if (stored) return stored;
  const legacy = await AsyncStorage.getItem(AUTH_TOKEN_STORAGE_KEY);
  if (legacy === null) return null;
  if (legacy !== '') await setSecureItem(AUTH_TOKEN_STORAGE_KEY, legacy);
  await AsyncStorage.removeItem(AUTH_TOKEN_STORAGE_KEY);
  return legacy || null;
}

// The current token as the last completed read found it, for a request that must leave at once.
const current = createRememberedRead<string | null>();

/** The current token: the signed-in token when one is stored and not empty, else the anonymous token. */
export function getAuthToken(): Promise<string | null> {
  return current.read(async () => (await getSignedInToken()) || getAnonToken());
}

/** The current token as the last read found it, when no change has happened since; null when not known. */
export function knownAuthToken(): { token: string | null } | null {
  const known = current.known();
  return known && { token: known.value };
}

/** Forgets the known token, for code that changes the stores behind these functions (a reset of the device). */
export const forgetKnownAuthToken = current.forget;

export function setAuthToken(token: string): Promise<void> {
  return current.changing(() => setSecureItem(AUTH_TOKEN_STORAGE_KEY, token));
}

/** Removes the signed-in token from the secure store and any copy left in the old place. */
export function removeAuthToken(): Promise<void> {
  return current.changing(async () => {
    await deleteSecureItem(AUTH_TOKEN_STORAGE_KEY);
    await AsyncStorage.removeItem(AUTH_TOKEN_STORAGE_KEY);
  });
}

export function getAnonToken(): Promise<string | null> {
  return getSecureItem(ANON_TOKEN_STORAGE_KEY);
}

export function setAnonToken(token: string): Promise<void> {
  return current.changing(() => setSecureItem(ANON_TOKEN_STORAGE_KEY, token));
}

export function removeAnonToken(): Promise<void> {
  return current.changing(() => deleteSecureItem(ANON_TOKEN_STORAGE_KEY));
}
