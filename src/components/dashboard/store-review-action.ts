import * as StoreReview from 'expo-store-review';

import { GOOGLE_PLAY_STORE_URL } from '@/constants/app';
import { notifyAppReview } from '@/services/user-service';
import { openExternalURL } from '@/utils/open-external-url';

/**
 * The in-app review where the device can show it, then the main API is told; elsewhere the store listing.
 * Failures are dropped: the user can simply tap again.
 */
export async function runStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      await notifyAppReview();
    } else {
      openExternalURL(GOOGLE_PLAY_STORE_URL);
    }
  } catch (error) {
    console.warn('Store review failed:', error);
  }
}
