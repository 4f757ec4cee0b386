export const UNSAVED_CHANGES_TITLE = 'Unsaved Changes';
export const UNSAVED_CHANGES_MESSAGE = "You haven't saved your changes. Leaving now will discard any updates.";

/** The browser build draws no system alert: its own confirm stands in, OK meaning "Discard". */
export async function askToDiscardChanges(): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return true;
  return window.confirm(`${UNSAVED_CHANGES_TITLE}\n\n${UNSAVED_CHANGES_MESSAGE}`);
}
