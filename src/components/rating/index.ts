export { AppRatingDialog, type AppRatingDialogProps } from './app-rating-dialog';
export { useConversationEngagement, type ConversationEngagementOptions } from './use-conversation-engagement';
export type { RatingContext } from './rating-rules';
export { useRating, type RatingOperations } from './use-rating';
export { useRatingDialog, type RatingDialogControls } from './use-rating-dialog';
