/*
 * Checks the conversions between a stored character and the edit form in both directions, and the
 * two decisions around a save: whether the picture changed and which part of a reply is the
 * character. Stored data goes through parseExampleDialogue and formDataFromCharacter into form
 * values, and editBody turns form values into the PATCH body. The editBody and pictureChanged
 * cases lay a few changes over one shared set of values, so a failure points to the changed field.
 * The functions keep no state, so the cases can run in any order.
 */
import type { Character } from '@/services/roleplay-characters';

import type { CharacterFormData } from '../character-form-types';
import { characterOf, editBody, formDataFromCharacter, parseExampleDialogue, pictureChanged } from './edit-values';

/**
 * Serves both directions: the parser gives these two lines for unusable input, and editBody turns
 * them into a null example_dialogue because neither has text.
 */
const EMPTY_DIALOGUE = [
  { speaker: 'char', text: '' },
  { speaker: 'user', text: '' },
];

/**
 * The name must stay equal to the loaded name 'Mia' passed below, and referenceImage to the loaded
 * address in the pictureChanged cases, or the unchanged cases no longer test an unchanged form.
 */
const VALUES: CharacterFormData = {
  name: 'Mia',
  title: 'The Baker',
  gender: 'female',
  description: 'Card text.',
  personality: 'Kind.',
  greeting: 'Hello.',
  voiceId: 'v1',
  visibility: 'public',
  referenceImage: 'https://cdn.test/mia.png',
  imageSource: 'api',
  scenario: 'A bakery.',
  exampleDialogues: [
    { speaker: 'char', text: 'Fresh bread?' },
    { speaker: 'user', text: 'Yes please.' },
  ],
  tags: ['Romance'],
};

describe('parseExampleDialogue', () => {
  // In the continuation case the text splits into 'Mia: One', 'two', an empty line and '{{user}}:
  // Three'. The two middle lines are each appended after a line break, which gives 'One\ntwo\n'
  // with the break at its end kept.
  it.each<[string, unknown, { speaker: string; text: string }[]]>([
    ['nothing stored', null, EMPTY_DIALOGUE],
    ['only blanks', '  \n ', EMPTY_DIALOGUE],
    [
      'the name and the user tag',
      'Mia: Fresh bread?\n{{user}}: Yes please.',
      [
        { speaker: 'char', text: 'Fresh bread?' },
        { speaker: 'user', text: 'Yes please.' },
      ],
    ],
    ['the char tag', '{{char}}: Hi.', [{ speaker: 'char', text: 'Hi.' }]],
    [
      'lines without a speaker continue the line before',
      'Mia: One\ntwo\n\n{{user}}: Three',
      [
        { speaker: 'char', text: 'One\ntwo\n' },
        { speaker: 'user', text: 'Three' },
      ],
    ],
    ['a first line without a speaker is the character', 'Just words', [{ speaker: 'char', text: 'Just words' }]],
    ['another name counts as no speaker', 'Bo: Hey', [{ speaker: 'char', text: 'Bo: Hey' }]],
  ])('%s', (_case, stored, expected) => {
    expect(parseExampleDialogue(stored, 'Mia')).toEqual(expected);
  });

  it('gives back the stored text unchanged once written again with the same name', () => {
    // The parser drops one blank after the prefix and the writer puts one back, so the text
    // survives. A stored '{{char}}:' line would come back as 'Mia:' instead, which is why this
    // sample uses the name.
    const stored = 'Mia: *smiles* Fresh bread?\nstill warm\n{{user}}: Yes please.\nMia: Here.';
    expect(editBody({ ...VALUES, exampleDialogues: parseExampleDialogue(stored, 'Mia') }, 'Mia').example_dialogue).toBe(stored);
  });
});

describe('formDataFromCharacter', () => {
  it('maps the chat API fields onto the form, tag records by name', () => {
    // The tags mix a record and a plain string because tagNames accepts both. The cast is needed
    // as the literal is not a full Character.
    const character = {
      id: 'c1',
      name: 'Mia',
      username: 'mia',
      title: 'The Baker',
      gender: 'female',
      author_comment: 'Card text.',
      description: 'Kind.',
      greeting: 'Hello.',
      voice: { id: 'v1', name: 'Soft' },
      is_public: false,
      profile_pic_url: 'https://cdn.test/mia.png',
      tags: [{ id: 't1', name: 'Romance' }, 'Drama'],
      scenario: 'A bakery.',
      example_dialogue: 'Mia: Hi.',
    } as unknown as Character;
    // The description fields cross over: author_comment 'Card text.' must land in description, and
    // description 'Kind.' in personality. Comparing the whole object catches a swap of the two.
    expect(formDataFromCharacter(character)).toEqual({
      ...VALUES,
      visibility: 'private',
      exampleDialogues: [{ speaker: 'char', text: 'Hi.' }],
      tags: ['Romance', 'Drama'],
    });
  });

  it('falls back for a bare character', () => {
    // Without a name the parser knows only the '{{char}}:' prefix, and the missing dialogue gives
    // the two empty lines.
    expect(formDataFromCharacter({ id: 'c1' } as unknown as Character)).toEqual(
      expect.objectContaining({ name: '', gender: 'female', voiceId: null, referenceImage: null, scenario: '', exampleDialogues: EMPTY_DIALOGUE, tags: [] }),
    );
  });
});

describe('editBody', () => {
  // Only the exact empty string becomes null for title and scenario, so a title of three spaces is
  // sent as it is. In the rename case the body has the name 'Mira' while its example lines still
  // begin with 'Mia:'.
  it.each<[string, Partial<CharacterFormData>, Record<string, unknown>]>([
    ['all filled', {}, { title: 'The Baker', scenario: 'A bakery.', example_dialogue: 'Mia: Fresh bread?\n{{user}}: Yes please.', voice_id: 'v1', tags: ['Romance'], is_public: true }],
    ['empty optional fields as null', { title: '', scenario: '', exampleDialogues: EMPTY_DIALOGUE, voiceId: null, tags: [] }, { title: null, scenario: null, example_dialogue: null, voice_id: null, tags: null }],
    ['a title of spaces as typed, a scenario untrimmed', { title: '   ', scenario: ' A bakery. ' }, { title: '   ', scenario: ' A bakery. ' }],
    ['private', { visibility: 'private' }, { is_public: false }],
    ['a rename keeps the loaded name on example lines', { name: 'Mira' }, { name: 'Mira', example_dialogue: 'Mia: Fresh bread?\n{{user}}: Yes please.' }],
  ])('%s', (_case, changes, expected) => {
    const body = editBody({ ...VALUES, ...changes }, 'Mia');
    expect(body).toEqual(expect.objectContaining(expected));
    // No case changes these four fields, so each case also proves that the two description fields
    // are crossed back for the API.
    expect(body).toEqual(expect.objectContaining({ gender: 'female', description: 'Kind.', author_comment: 'Card text.', greeting: 'Hello.' }));
    // The picture is left to saveCharacterEdit, which adds this field only after it has the
    // picture's data.
    expect(body).not.toHaveProperty('reference_image_blob');
  });
});

describe('pictureChanged and characterOf', () => {
  // The upload mark is tested before the address, so a picked photo counts as new even at the
  // loaded address. The generated picture keeps the source 'api' and is told apart by its address
  // alone.
  it.each<[string, Partial<CharacterFormData>, boolean]>([
    ['the loaded address', {}, false],
    ['a picked photo', { referenceImage: { uri: 'file:///crop.jpg', base64: 'QUJD' }, imageSource: 'upload' }, true],
    ['a generated picture', { referenceImage: 'https://cdn.test/new.png' }, true],
    ['a picked photo at the same address', { imageSource: 'upload' }, true],
  ])('%s', (_case, changes, changed) => {
    expect(pictureChanged({ ...VALUES, ...changes }, 'https://cdn.test/mia.png')).toBe(changed);
  });

  // A data field that is present wins even when it is null, so { data: null } gives null and not
  // the wrapper object itself.
  it.each<[unknown, unknown]>([
    [{ data: { id: 'c1' } }, { id: 'c1' }],
    [{ id: 'c1' }, { id: 'c1' }],
    [null, null],
    [{ data: null }, null],
    ['text', null],
  ])('characterOf(%j)', (reply, expected) => {
    expect(characterOf(reply)).toEqual(expected);
  });
});
