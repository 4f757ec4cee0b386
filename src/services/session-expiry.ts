import AsyncStorage from '@react-native-async-storage/async-storage';

import { AUTH_EXPIRY_STORAGE_KEY } from '@/constants/storage-keys';

/** The stored form of an expiry: ISO 8601 date-time text in UTC ("…Z"), so it keeps its offset. */
export function expiryText(instant: Date | number): string {
  return new Date(instant).toISOString();
}

/** A sign-in or renewal reply states its expiry in whole seconds since the epoch. */
export function expiryFromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** The stored expiry as the last completed read found it; forgotten while and after it changes (as the token is). */
let knownExpiry: { text: string | null } | null = null;
let expiryChanges = 0;

function forgetExpiry(): void {
  expiryChanges += 1;
  knownExpiry = null;
}

// Another tab of the browser build can change the store behind this one: what was known of it goes then.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('storage', forgetExpiry);

/** Forgets the known expiry, for code that changes the store behind these functions (a reset of the device). */
export function forgetKnownExpiry(): void {
  forgetExpiry();
}

/** Runs a change of the stored expiry that does not go through `writeExpiry` or `deleteExpiry` (a wider removal). */
export async function changingExpiry<T>(change: () => Promise<T>): Promise<T> {
  forgetExpiry();
  try {
    return await change();
  } finally {
    forgetExpiry();
  }
}

export async function readExpiryText(): Promise<string | null> {
  const readAt = expiryChanges;
  const text = await AsyncStorage.getItem(AUTH_EXPIRY_STORAGE_KEY);
  if (readAt === expiryChanges) knownExpiry = { text };
  return text;
}

/** The stored expiry as the last read found it, when it has not changed since; null when not known. */
export function knownExpiryText(): { text: string | null } | null {
  return knownExpiry;
}

export function writeExpiry(instant: Date | number): Promise<void> {
  return changingExpiry(() => AsyncStorage.setItem(AUTH_EXPIRY_STORAGE_KEY, expiryText(instant)));
}

export function deleteExpiry(): Promise<void> {
  return changingExpiry(() => AsyncStorage.removeItem(AUTH_EXPIRY_STORAGE_KEY));
}
