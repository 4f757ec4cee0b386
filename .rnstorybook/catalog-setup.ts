// No app layout runs under the catalogue, so it loads the style sheet and the app's faces itself.
import '../src/global.css';

import { loadAsync } from 'expo-font';

import { FONT_ASSETS } from '../src/constants/theme/font-assets';

loadAsync(FONT_ASSETS).catch((error: unknown) => {
  console.warn('[Catalog] The app faces could not be loaded; the platform font stands in.', error);
});
