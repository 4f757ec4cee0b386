import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks the platform's app-tracking question; the answer is not used. */
export async function requestTrackingPermission(): Promise<void> {
  await requestTrackingPermissionsAsync();
}
