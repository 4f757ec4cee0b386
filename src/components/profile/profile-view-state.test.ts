/*
 * Checks the reducer by itself, without rendering: actions are folded over the initial state and
 * the resulting sheets compared. The cases turn on the order in which a sheet closes, a character
 * is chosen and a finished step lets go of it.
 */
import type { Character } from '@/services/roleplay-characters';

import { INITIAL_PROFILE_VIEW_STATE, profileViewReducer, type ProfileViewAction } from './profile-view-state';

/**
 * The reducer compares characters by identity and reads none of their fields, so two fields are
 * enough.
 */
const mira = { id: 'c1', name: 'Mira' } as Character;
const kade = { id: 'c2', name: 'Kade' } as Character;

const run = (...actions: ProfileViewAction[]) => actions.reduce(profileViewReducer, INITIAL_PROFILE_VIEW_STATE);

describe('the profile view state', () => {
  it('keeps the chosen character after its sheet closes, until its step has run', () => {
    const closed = run({ type: 'chooseCharacter', sheet: 'delete', character: mira }, { type: 'closeSheet', sheet: 'delete' });
    expect(closed.sheets.delete).toEqual({ open: false, character: mira });
    expect(profileViewReducer(closed, { type: 'forgetCharacter', sheet: 'delete', character: mira }).sheets.delete).toEqual({
      open: false,
      character: null,
    });
  });

  it.each([
    ['another character chosen meanwhile', kade],
    ['the same character chosen again', mira],
  ])('a finished step leaves the sheet alone with %s', (_label, next) => {
    // The late forgetCharacter still names mira. With kade chosen the character differs; with mira
    // chosen again only the open flag protects the sheet.
    const state = run(
      { type: 'chooseCharacter', sheet: 'archive', character: mira },
      { type: 'closeSheet', sheet: 'archive' },
      { type: 'chooseCharacter', sheet: 'archive', character: next },
      { type: 'forgetCharacter', sheet: 'archive', character: mira },
    );
    expect(state.sheets.archive).toEqual({ open: true, character: next });
  });

  it('keeps each sheet to itself', () => {
    const state = run({ type: 'chooseCharacter', sheet: 'unarchive', character: mira }, { type: 'closeSheet', sheet: 'delete' });
    expect(state.sheets.unarchive).toEqual({ open: true, character: mira });
    // toBe, not toEqual: closing a closed sheet has to keep the very same object.
    expect(state.sheets.delete).toBe(INITIAL_PROFILE_VIEW_STATE.sheets.delete);
  });
});
