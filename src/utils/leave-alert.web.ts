import { UNSAVED_CHANGES_MESSAGE, UNSAVED_CHANGES_TITLE } from './leave-alert-text';

/** The browser's confirm stands in for the system alert, which the web build does not draw: OK discards. */
export async function askToDiscardChanges(): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${UNSAVED_CHANGES_TITLE}\n\n${UNSAVED_CHANGES_MESSAGE}`);
}
