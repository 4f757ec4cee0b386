import type { ChatMessage } from '@/types/chat';

/** What the composer held for one conversation when the user left it: the text and, in edit mode, the message. */
export interface ComposerDraft {
  text: string;
  editingMessage: ChatMessage | null;
}

// Kept for the app run only: a draft is the user's own words and is not written to the device.
const drafts = new Map<string, ComposerDraft>();

/** The draft's key: the account and the conversation (a stub's character id until the conversation exists). */
export const draftKey = (userId: string | null | undefined, conversationId: string): string => `${userId ?? ''}\u0000${conversationId}`;

export const readDraft = (key: string): ComposerDraft | undefined => drafts.get(key);

/** Keeps the draft, or forgets it when nothing is left in it. */
export function keepDraft(key: string, draft: ComposerDraft): void {
  if (draft.text === '' && draft.editingMessage === null) drafts.delete(key);
  else drafts.set(key, { text: draft.text, editingMessage: draft.editingMessage });
}

/** Every draft goes; for tests. */
export function forgetDrafts(): void {
  drafts.clear();
}
