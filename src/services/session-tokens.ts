import AsyncStorage from '@react-native-async-storage/async-storage';

import { ANON_TOKEN_STORAGE_KEY, AUTH_TOKEN_STORAGE_KEY } from '@/constants/storage-keys';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/utils/secure-storage';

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

/**
 * What the last completed read of the current token found, so that a request which must leave at once (a chat
 * send) need not wait for the stores. Every change of either token forgets it, both when the change starts and when
 * it is done, and a read that overlapped a change is not kept.
 */
let knownToken: { token: string | null } | null = null;
let tokenChanges = 0;

function forgetToken(): void {
  tokenChanges += 1;
  knownToken = null;
}

async function changingToken(change: () => Promise<void>): Promise<void> {
  forgetToken();
  try {
    await change();
  } finally {
    forgetToken();
  }
}

// Another tab of the browser build can change the stores behind this one: what was known of them goes then.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('storage', forgetToken);

/** The current token: the signed-in token when one is stored and not empty, else the anonymous token. */
export async function getAuthToken(): Promise<string | null> {
  const readAt = tokenChanges;
  const signedIn = await getSignedInToken();
  const token = signedIn || (await getAnonToken());
  if (readAt === tokenChanges) knownToken = { token };
  return token;
}

/** The current token as the last read found it, when no change has happened since; null when not known. */
export function knownAuthToken(): { token: string | null } | null {
  return knownToken;
}

/** Forgets the known token, for code that changes the stores behind these functions (a reset of the device). */
export function forgetKnownAuthToken(): void {
  forgetToken();
}

export function setAuthToken(token: string): Promise<void> {
  return changingToken(() => setSecureItem(AUTH_TOKEN_STORAGE_KEY, token));
}

/** Removes the signed-in token from the secure store and any copy left in the old place. */
export function removeAuthToken(): Promise<void> {
  return changingToken(async () => {
    await deleteSecureItem(AUTH_TOKEN_STORAGE_KEY);
    await AsyncStorage.removeItem(AUTH_TOKEN_STORAGE_KEY);
  });
}

export function getAnonToken(): Promise<string | null> {
  return getSecureItem(ANON_TOKEN_STORAGE_KEY);
}

export function setAnonToken(token: string): Promise<void> {
  return changingToken(() => setSecureItem(ANON_TOKEN_STORAGE_KEY, token));
}

export function removeAnonToken(): Promise<void> {
  return changingToken(() => deleteSecureItem(ANON_TOKEN_STORAGE_KEY));
}
