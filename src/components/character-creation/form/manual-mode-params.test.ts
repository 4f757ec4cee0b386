/*
 * Checks the two conversions around the character form: what goes into the preview route, and what
 * a regeneration reply changes. Both start from the same full `FORM` record, and the cases vary
 * that record or the reply to show which fields pass, fall back or drop out. Nothing is rendered
 * or requested.
 */
import type { CharacterFormData } from '../character-form-types';
import { previewData, regeneratedFields } from './manual-mode-params';

/**
 * The picture is an object with bytes, as after an upload. Empty texts and a null `voiceId` are
 * included so that empty, null and absent values can be told apart.
 */
const FORM: CharacterFormData = {
  name: 'Mia',
  title: '',
  gender: 'female',
  description: 'Card text',
  personality: 'Kind',
  greeting: 'Hi',
  voiceId: null,
  visibility: 'public',
  referenceImage: { uri: 'file:///cache/crop.jpg', base64: 'QUJD'.repeat(50), mimeType: 'image/png', description: '' },
  imageSource: 'upload',
  imageTimestamp: 111,
  scenario: '',
  exampleDialogues: [{ speaker: 'char', text: '' }],
  tags: ['Romance'],
};

describe('previewData', () => {
  it('hands on a picked photo without its bytes, with nulls written and extra fields left out', () => {
    // Parsing the string shows what the preview would read: `voiceId: null` survives JSON, while
    // an undefined field would vanish.
    const data = JSON.parse(previewData({ ...FORM, origin: 'quick' }));
    expect(data).toEqual({
      ...FORM,
      referenceImage: { uri: 'file:///cache/crop.jpg', base64: null, mimeType: 'image/png', description: '' },
    });
    expect(data).not.toHaveProperty('origin');
  });

  it('leaves absent fields out, gives an absent greeting as the empty text and passes an address unchanged', () => {
    // Taking the three keys out makes them absent, not null, which is the case under test.
    const { imageSource, imageTimestamp, greeting, ...rest } = FORM;
    void [imageSource, imageTimestamp, greeting];
    const data = JSON.parse(previewData({ ...rest, referenceImage: 'https://cdn.test/p.png' } as CharacterFormData));
    expect(data.greeting).toBe('');
    expect(data.referenceImage).toBe('https://cdn.test/p.png');
    expect(data).not.toHaveProperty('imageSource');
    expect(data).not.toHaveProperty('imageTimestamp');
  });
});

describe('regeneratedFields', () => {
  // Passed as the third argument in place of the clock: a new picture gets 999, and a kept one
  // stays at 111.
  const NOW = 999;
  it.each([
    [
      'the service writes all of it',
      { id: 'i', author_comment: 'New card', description: 'New self', greeting: 'Yo', profile_pic_url: 'https://cdn.test/n.png' },
      { description: 'New card', personality: 'New self', greeting: 'Yo', referenceImage: 'https://cdn.test/n.png', imageSource: 'api', imageTimestamp: NOW },
    ],
    [
      'empty and absent fields keep the form\'s, the picture too',
      { id: 'i', author_comment: '', greeting: '', profile_pic_url: '' },
      {
        description: 'Card text',
        personality: 'Kind',
        greeting: 'Hi',
        referenceImage: FORM.referenceImage,
        imageSource: 'upload',
        imageTimestamp: 111,
      },
    ],
  ])('%s', (_case, intent, expected) => {
    const fields = regeneratedFields(intent, FORM, NOW);
    expect(fields).toEqual(expected);
    // Name, title, gender, voice, visibility, scenario, dialogue and tags are the form's business.
    expect(Object.keys(fields).sort()).toEqual(['description', 'greeting', 'imageSource', 'imageTimestamp', 'personality', 'referenceImage']);
  });
});
