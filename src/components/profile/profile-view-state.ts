/*
 * Holds the flags of the profile view's sheets and overlays and computes the next state for each
 * action, without side effects. A character sheet goes through three stages: open with its
 * character, closed but still holding it, then reset. Apart from choosing a character, which
 * builds a new sheet value each time, an action that changes nothing returns the state it was
 * given, so React can skip the update.
 */
import type { Character } from '@/services/roleplay-characters';

export type CharacterSheetKind = 'delete' | 'archive' | 'unarchive';

export interface CharacterSheetState {
  open: boolean;
  /** Stays set after the sheet closes, until its step has run. */
  character: Character | null;
}

/** Which of the profile view's sheets and overlays show, and which character each sheet is about. */
export interface ProfileViewState {
  shareOpen: boolean;
  moreOpen: boolean;
  bugReportOpen: boolean;
  creatingConversation: boolean;
  sheets: Record<CharacterSheetKind, CharacterSheetState>;
}

export type ProfileViewAction =
  | { type: 'share'; open: boolean }
  | { type: 'more'; open: boolean }
  | { type: 'bugReport'; open: boolean }
  | { type: 'creatingConversation'; visible: boolean }
  | { type: 'chooseCharacter'; sheet: CharacterSheetKind; character: Character }
  | { type: 'closeSheet'; sheet: CharacterSheetKind }
  | { type: 'forgetCharacter'; sheet: CharacterSheetKind; character: Character };

/**
 * One object shared by the three sheets, so it must not be mutated. Its identity also tells
 * withSheet that a sheet is already reset.
 */
const CLOSED_SHEET: CharacterSheetState = { open: false, character: null };

export const INITIAL_PROFILE_VIEW_STATE: ProfileViewState = {
  shareOpen: false,
  moreOpen: false,
  bugReportOpen: false,
  creatingConversation: false,
  sheets: { delete: CLOSED_SHEET, archive: CLOSED_SHEET, unarchive: CLOSED_SHEET },
};

/**
 * Copies only the path to the changed sheet; the other two keep their objects.
 */
const withSheet = (state: ProfileViewState, sheet: CharacterSheetKind, next: CharacterSheetState): ProfileViewState =>
  state.sheets[sheet] === next ? state : { ...state, sheets: { ...state.sheets, [sheet]: next } };

export function profileViewReducer(state: ProfileViewState, action: ProfileViewAction): ProfileViewState {
  // Has no default case: under strict null checks, an action type added without a case here fails
  // to compile because a return is missing.
  switch (action.type) {
    case 'share':
      return state.shareOpen === action.open ? state : { ...state, shareOpen: action.open };
    case 'more':
      return state.moreOpen === action.open ? state : { ...state, moreOpen: action.open };
    case 'bugReport':
      return state.bugReportOpen === action.open ? state : { ...state, bugReportOpen: action.open };
    case 'creatingConversation':
      return state.creatingConversation === action.visible ? state : { ...state, creatingConversation: action.visible };
    case 'chooseCharacter':
      return withSheet(state, action.sheet, { open: true, character: action.character });
    case 'closeSheet': {
      const current = state.sheets[action.sheet];
      // The spread keeps the character and changes only the flag; a second close finds open false
      // and returns the state as it is.
      return current.open ? withSheet(state, action.sheet, { ...current, open: false }) : state;
    }
    case 'forgetCharacter': {
      // A character chosen again while the step ran keeps its sheet.
      const current = state.sheets[action.sheet];
      // Characters are compared by identity, so the action has to carry the very object that was
      // chosen, not a copy with the same id.
      return current.character === action.character && !current.open ? withSheet(state, action.sheet, CLOSED_SHEET) : state;
    }
  }
}
