/*
 * Checks two pure helpers against tables of inputs: the text shown when a persona save fails, and
 * the name derived from a mail address.
 */
import { derivedPersonaName, personaSaveErrorText } from './onboarding-storage';

describe('personaSaveErrorText', () => {
  // The status may sit on the error or on its `response`. Status 0 is a number, so it is used as
  // it is and reaches the default text, as do errors with no status and null.
  it.each([
    ['personas', { status: 500 }, 'Failed to load your profile. Please check your connection and try again.'],
    ['edit', { status: 401 }, 'Authentication error. Please try logging in again.'],
    ['edit', { response: { status: 403 } }, 'Authentication error. Please try logging in again.'],
    ['edit', { status: 404 }, 'Persona not found. Please try again.'],
    ['edit', { status: 422 }, 'Invalid persona data. Please check your input.'],
    ['edit', { response: { status: 500 } }, 'Server error. Please try again later.'],
    ['edit', { status: 0 }, 'Failed to save persona. Please try again.'],
    ['edit', new Error('offline'), 'Failed to save persona. Please try again.'],
    ['edit', null, 'Failed to save persona. Please try again.'],
  ] as const)('a failure at %s with %j reads "%s"', (stage, error, text) => {
    expect(personaSaveErrorText(stage, error)).toBe(text);
  });
});

describe('derivedPersonaName', () => {
  it.each([
    ['robin@example.com', 'Robin'],
    ['robin_ray', 'Robin_ray'],
    ['abc@privaterelay.appleid.com', null],
    ['@example.com', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (source, name) => {
    expect(derivedPersonaName(source)).toBe(name);
  });
});
