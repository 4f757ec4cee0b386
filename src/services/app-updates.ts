import * as Updates from 'expo-updates';

/** Whether this build asks the update service at all (release builds with updates switched on). */
export function updateServiceEnabled(): boolean {
  return !__DEV__ && Updates.isEnabled;
}

/**
 * Downloads an over-the-air update when one waits and restarts the app on it. Resolves false when there is
 * none (or the update service is off, as in development builds); a failure rejects.
 */
export async function applyAvailableUpdate(): Promise<boolean> {
  if (!updateServiceEnabled()) return false;
  const { isAvailable } = await Updates.checkForUpdateAsync();
  if (!isAvailable) return false;
  console.log('Update available, downloading...');
  await Updates.fetchUpdateAsync();
  await Updates.reloadAsync();
  return true;
}
