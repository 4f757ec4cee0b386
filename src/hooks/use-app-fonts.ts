import { loadAsync, useFonts } from 'expo-font';

import { FONT_ASSETS } from '@/constants/theme/font-assets';

/**
 * Starts loading the app's faces before the root layout has loaded; its `useAppFonts` then waits on these same
 * loads. A failure is the root layout's to meet (it starts with the platform font).
 */
export function preloadAppFonts(): void {
  loadAsync(FONT_ASSETS).catch(() => {});
}

/** True once the app's faces have loaded or failed; a failure falls back to the platform font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
