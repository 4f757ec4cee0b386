import { useFonts } from 'expo-font';

import { FONT_ASSETS } from '@/constants/theme/font-assets';

/** True once the app's faces have loaded or failed; a failure falls back to the platform font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
