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

export function readExpiryText(): Promise<string | null> {
  return AsyncStorage.getItem(AUTH_EXPIRY_STORAGE_KEY);
}

export function writeExpiry(instant: Date | number): Promise<void> {
  return AsyncStorage.setItem(AUTH_EXPIRY_STORAGE_KEY, expiryText(instant));
}

export function deleteExpiry(): Promise<void> {
  return AsyncStorage.removeItem(AUTH_EXPIRY_STORAGE_KEY);
}
