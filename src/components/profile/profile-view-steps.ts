/*
 * Maps each kind of character sheet to the request behind it and to the toast that tells how it
 * went. Both tables are keyed by the sheet kind, so a new kind doesn't compile until each has an
 * entry for it. The boolean a request resolves to is what the toast builder takes as its outcome.
 */
import type { ToastOptions } from '@/components/ui/toast';
import { archiveCharacter, deleteCharacter } from '@/services/roleplay-characters';

import type { CharacterSheetKind } from './profile-view-state';

interface StepTexts {
  successTitle: string;
  successDetail: (name: string) => string;
  failureTitle: string;
  failureDetail: string;
}

const STEP_TEXTS: Record<CharacterSheetKind, StepTexts> = {
  delete: {
    successTitle: 'Character deleted',
    successDetail: (name) => `${name} has been deleted successfully`,
    failureTitle: 'Delete failed',
    failureDetail: 'Failed to delete character. Please try again.',
  },
  archive: {
    successTitle: 'Character archived',
    successDetail: (name) => `${name} has been archived and can be found in filters`,
    failureTitle: 'Archive failed',
    failureDetail: 'Failed to archive character. Please try again.',
  },
  unarchive: {
    successTitle: 'Character unarchived',
    successDetail: (name) => `${name} has been unarchived and can be found in your characters`,
    failureTitle: 'Unarchive failed',
    failureDetail: 'Failed to unarchive character. Please try again.',
  },
};

/** The request behind each sheet; unarchiving is the same switch as archiving. Each gives true or false. */
export const CHARACTER_STEP_REQUESTS: Record<CharacterSheetKind, (characterId: string) => Promise<boolean>> = {
  delete: deleteCharacter,
  archive: archiveCharacter,
  unarchive: archiveCharacter,
};

/**
 * Only the success text uses the name: ('archive', true, 'Mira') gives "Mira has been archived and
 * can be found in filters". A failure has a fixed text and stays for 3000 ms instead of 2000.
 */
export function characterStepToast(sheet: CharacterSheetKind, succeeded: boolean, name: string): ToastOptions {
  const texts = STEP_TEXTS[sheet];
  return succeeded
    ? { type: 'success', text1: texts.successTitle, text2: texts.successDetail(name), position: 'top', visibilityTime: 2000 }
    : { type: 'error', text1: texts.failureTitle, text2: texts.failureDetail, position: 'top', visibilityTime: 3000 };
}
