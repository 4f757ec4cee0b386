import AsyncStorage from '@react-native-async-storage/async-storage';

import { getCatalogBuildFlag } from '@/constants/build-settings';

export const CATALOG_SWITCH_STORAGE_KEY = 'component_catalog_enabled';

/** Either source alone turns the catalogue on, and only as the text "true" (a boolean true does not count). */
export function isCatalogSwitchOn(buildFlag: unknown, storedFlag: unknown): boolean {
  return buildFlag === 'true' || storedFlag === 'true';
}

/** Reads both sources; a failed read leaves the switch off. */
export async function readCatalogSwitch(): Promise<boolean> {
  try {
    const stored = await AsyncStorage.getItem(CATALOG_SWITCH_STORAGE_KEY);
    return isCatalogSwitchOn(getCatalogBuildFlag(), stored);
  } catch (error) {
    console.error('[Catalog] Could not read the catalogue switch:', error);
    return false;
  }
}

export async function storeCatalogSwitch(on: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(CATALOG_SWITCH_STORAGE_KEY, on ? 'true' : 'false');
  } catch (error) {
    console.error('[Catalog] Could not store the catalogue switch:', error);
  }
}
