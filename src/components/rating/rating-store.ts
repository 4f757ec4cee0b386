import * as StoreReview from 'expo-store-review';

import { notifyAppReview } from '@/services/user-service';
import { getItem, saveItem } from '@/utils/storage';

import { RATING_STORAGE_KEY, isRatingAllowed, toRatingRecord, withCountedAnswer, type RatingRecord } from './rating-rules';

async function readRecord(): Promise<RatingRecord> {
  return toRatingRecord(await getItem(RATING_STORAGE_KEY));
}

/** Whether the spacing rules allow the question now; false when the record cannot be read. */
export async function shouldShowRatingPrompt(now: () => number = Date.now): Promise<boolean> {
  try {
    return isRatingAllowed(await readRecord(), now());
  } catch (error) {
    console.error('Failed to check rating eligibility:', error);
    return false;
  }
}

/**
 * Shows the store's in-app review when the rules allow it and the device can, counting it as an answer.
 * True only when the review was asked for; a device without the review leaves the record unchanged.
 */
export async function requestStoreReview(now: () => number = Date.now): Promise<boolean> {
  try {
    const record = await readRecord();
    if (!isRatingAllowed(record, now())) return false;
    if (!(await StoreReview.isAvailableAsync())) return false;
    await saveItem(RATING_STORAGE_KEY, withCountedAnswer(record, now()));
    await StoreReview.requestReview();
    await notifyAppReview();
    return true;
  } catch (error) {
    console.error('Failed to request store review:', error);
    return false;
  }
}

/** Counts a negative answer (or a dismissal) so the next question waits its turn. */
export async function recordNegativeRatingResponse(now: () => number = Date.now): Promise<void> {
  try {
    await saveItem(RATING_STORAGE_KEY, withCountedAnswer(await readRecord(), now()));
  } catch (error) {
    console.error('Failed to record negative response:', error);
  }
}
