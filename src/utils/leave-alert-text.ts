export const UNSAVED_CHANGES_TITLE = 'Unsaved Changes';
export const UNSAVED_CHANGES_MESSAGE = "You haven't saved your changes. Leaving now will discard any updates.";
