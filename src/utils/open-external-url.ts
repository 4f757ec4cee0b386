import { Linking } from 'react-native';

/**
 * Hands the address to the system's link handler and returns at once. Callers have nothing to do with a
 * refused address, so the refusal is dropped rather than left as an unhandled rejection.
 */
export function openExternalURL(address: string): void {
  try {
    Linking.openURL(address).catch(() => undefined);
  } catch {
    // Some platforms reject a malformed address synchronously.
  }
}
