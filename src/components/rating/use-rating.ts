import { recordNegativeRatingResponse, requestStoreReview, shouldShowRatingPrompt } from './rating-store';

export interface RatingOperations {
  shouldShowPrompt: () => Promise<boolean>;
  request: () => Promise<boolean>;
  recordNegativeResponse: () => Promise<void>;
}

const operations: RatingOperations = {
  shouldShowPrompt: () => shouldShowRatingPrompt(),
  request: () => requestStoreReview(),
  recordNegativeResponse: () => recordNegativeRatingResponse(),
};

/** The rating rules and the store review; the record lives in device storage, so every caller shares it. */
export function useRating(): RatingOperations {
  return operations;
}
