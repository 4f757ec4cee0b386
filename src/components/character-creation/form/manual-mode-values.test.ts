/*
 * Exercises the two pure functions behind the manual character form: merging starting values from
 * defaults, a gender preference and outside data, and judging a filled form. Both tables compare
 * the whole returned object, so a field with an unexpected value fails a case even when its label
 * names another field.
 */
import type { CharacterFormData } from '../character-form-types';
import { initialFormData, validateForm } from './manual-mode-values';

const TWO_LINES = [
  { speaker: 'char', text: '' },
  { speaker: 'user', text: '' },
];
/**
 * What initialFormData returns for no data and no preference; the cases spread their differences
 * over it. The gender here is the last fallback, used when neither the data nor the preference
 * gives one.
 */
const DEFAULTS = {
  name: '',
  title: '',
  gender: 'male',
  description: '',
  personality: '',
  greeting: '',
  voiceId: null,
  visibility: 'private',
  referenceImage: null,
  scenario: '',
  exampleDialogues: TWO_LINES,
  tags: [],
};

describe('initialFormData', () => {
  // A field with no entry in FIELD_CHECKS, such as origin, is copied unchecked. In the wrong-kind
  // row each value fails its own check: tags [1] holds a non-string, and the picture object has no
  // uri text.
  it.each([
    ['no data, no preference', undefined, null, DEFAULTS],
    ['no data, preference "female"', null, 'female', { ...DEFAULTS, gender: 'female' }],
    ['no data, preference "anime"', {}, 'anime', { ...DEFAULTS, gender: 'anime' }],
    [
      'quick mode: empty texts and an empty dialogue are kept',
      { name: 'Mia', title: '', gender: 'other', exampleDialogues: [], tags: [], imageSource: 'api', imageTimestamp: 5 },
      'female',
      { ...DEFAULTS, name: 'Mia', gender: 'other', exampleDialogues: [], imageSource: 'api', imageTimestamp: 5 },
    ],
    ['the data\'s gender wins over the preference', { gender: 'female' }, 'male', { ...DEFAULTS, gender: 'female' }],
    ['fields outside the record are carried along', { name: 'A', origin: 'x' }, null, { ...DEFAULTS, name: 'A', origin: 'x' }],
    [
      'values of the wrong kind fall back to the default',
      { name: 7, exampleDialogues: 'hi', tags: [1], visibility: 'everyone', referenceImage: { base64: 'x' }, voiceId: 3 },
      null,
      DEFAULTS,
    ],
  ] as [string, Partial<CharacterFormData> | null | undefined, string | null, object][])('%s', (_case, data, preference, expected) => {
    expect(initialFormData(data, preference)).toEqual(expected);
  });

  it('gives each form its own dialogue list', () => {
    const a = initialFormData(undefined, null);
    // Edits the nested line in place. If the default list were one shared constant, the second
    // call would return 'changed' here.
    a.exampleDialogues[0].text = 'changed';
    expect(initialFormData(undefined, null).exampleDialogues[0].text).toBe('');
  });
});

describe('validateForm', () => {
  // Title and scenario stay empty in this base, which shows that they are not required.
  const filled = { ...initialFormData({ name: 'A', description: 'B', personality: 'C', greeting: 'D' }, null) };
  it.each([
    ['all texts, no picture, picture not required', filled, false, {}, false, true],
    ['all texts, no picture, picture required', filled, true, {}, true, false],
    ['all texts and a picture', { ...filled, referenceImage: 'https://cdn.test/p.png' }, true, {}, false, true],
    ['an empty picture address is no picture', { ...filled, referenceImage: '' }, true, {}, true, false],
    [
      'blank texts fail, each with its message',
      { ...filled, name: '   ', greeting: '\n\t', referenceImage: 'https://cdn.test/p.png' },
      true,
      { name: 'Name is required', greeting: 'Greeting is required' },
      false,
      false,
    ],
  ] as const)('%s', (_case, values, requirePicture, errors, pictureMissing, passes) => {
    // Blank means empty after trimming, so '   ' and '\n\t' both fail. The cast is needed because
    // "as const" makes the rows readonly.
    expect(validateForm(values as CharacterFormData, requirePicture)).toEqual({ errors, pictureMissing, passes });
  });
});
