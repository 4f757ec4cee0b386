import AsyncStorage from '@react-native-async-storage/async-storage';

import { AUTH_EXPIRY_STORAGE_KEY } from '@/constants/storage-keys';

import { createRememberedRead } from './remembered-read';

/** The stored form of an expiry: ISO 8601 date-time text in UTC ("…Z"), so it keeps its offset. */
export function expiryText(instant: Date | number): string {
  return new Date(instant).toISOString();
}

/** A sign-in or renewal reply states its expiry in whole seconds since the epoch. */
export function expiryFromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

// The stored expiry as the last completed read found it, forgotten while and after it changes (as the token is).
const expiry = createRememberedRead<string | null>();

/** Forgets the known expiry, for code that changes the store behind these functions (a reset of the device). */
export const forgetKnownExpiry = expiry.forget;

/** Runs a change of the stored expiry that does not go through `writeExpiry` or `deleteExpiry` (a wider removal). */
export const changingExpiry = <T>(change: () => Promise<T>): Promise<T> => expiry.changing(change);

export function readExpiryText(): Promise<string | null> {
  return expiry.read(() => AsyncStorage.getItem(AUTH_EXPIRY_STORAGE_KEY));
}

/** The stored expiry as the last read found it, when it has not changed since; null when not known. */
export function knownExpiryText(): { text: string | null } | null {
  const known = expiry.known();
  return known && { text: known.value };
}

export function writeExpiry(instant: Date | number): Promise<void> {
  return changingExpiry(() => AsyncStorage.setItem(AUTH_EXPIRY_STORAGE_KEY, expiryText(instant)));
}

export function deleteExpiry(): Promise<void> {
  return changingExpiry(() => AsyncStorage.removeItem(AUTH_EXPIRY_STORAGE_KEY));
}
