/*
 * Checks the path from typed quick-mode values to the chat API request, and from its reply to
 * manual mode's route parameters. The picture, body and parameter builders are called directly
 * with fixed inputs, while `generateCharacter` runs against a spied service call, so no request is
 * sent.
 */
import * as intents from '@/services/roleplay-character-intents';

import { generateCharacter, manualModeParams, quickModeRequestBody, quickPictureBlob } from './quick-mode-request';
import type { QuickModeFormValues } from './quick-mode-values';

/**
 * The outer spaces in the name and definition are deliberate: trimming anywhere along the way
 * would break the expectations below.
 */
const TYPED: QuickModeFormValues = {
  name: ' Kai ',
  gender: 'male',
  definition: 'a retired pirate ',
  voiceId: 'voice-3',
  visibility: 'public',
  referenceImage: null,
};

describe('the quick-mode request', () => {
  // Knows a single address and answers null for any other, which is how a failed download looks to
  // the code under test.
  const download = jest.fn(async (address: string) => (address === 'https://cdn.test/p.png' ? 'Q0RO' : null));

  // Bytes already held win over a download and keep their subtype, so "image/png" gives "png" and
  // a missing type gives "jpeg". Downloaded pictures are labelled JPEG even when the address ends
  // in ".png".
  it.each([
    ['a photo typed image/png', { uri: 'file:///a.png', base64: 'UE5H', mimeType: 'image/png' }, 'data:image/png;base64,UE5H'],
    ['a photo without a type', { uri: 'file:///a', base64: 'SlBH' }, 'data:image/jpeg;base64,SlBH'],
    ['a picture at an address', { uri: 'https://cdn.test/p.png', base64: null, description: 'a pirate' }, 'data:image/jpeg;base64,Q0RO'],
    ['a picture that cannot be downloaded', { uri: 'https://cdn.test/gone.png', base64: null }, undefined],
    ['no picture', null, undefined],
  ])('makes the picture field from %s', async (_label, picture, expected) => {
    await expect(quickPictureBlob(picture, download)).resolves.toBe(expected);
  });

  it('sends the texts as typed, and the picture only when there is one', () => {
    expect(quickModeRequestBody(TYPED, 'data:image/png;base64,UE5H')).toEqual({
      quick_mode: true,
      name: ' Kai ',
      gender: 'male',
      definition: 'a retired pirate ',
      reference_image_blob: 'data:image/png;base64,UE5H',
    });
    // The key itself must be absent; `toEqual` would also accept one set to undefined.
    expect(quickModeRequestBody(TYPED, undefined)).not.toHaveProperty('reference_image_blob');
  });

  // The client's own limit is 30 s; writing a character can take longer.
  it.each([
    [{ character_intent: { id: 'i1' } }, 'written'],
    [{}, 'nothing'],
    [null, 'nothing'],
  ])('waits up to 120 s for the reply %j, which counts as %s', async (reply, kind) => {
    // The cast lets replies through that the service's type may not allow.
    const create = jest.spyOn(intents, 'createOrvuCharacterIntent').mockResolvedValue(reply as never);
    // Only `kind` is compared, since the written outcome's parameters carry the current time.
    await expect(generateCharacter(TYPED)).resolves.toMatchObject({ kind });
    // The limit is written out rather than imported, so changing the constant fails here.
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ quick_mode: true }), { timeout: 120_000 });
  });
});

describe("manual mode's parameters from the written character", () => {
  // Both parameters travel as JSON text; parsing them keeps the comparison independent of key
  // order.
  const parsed = (params: { data: string; quickModeData: string }) => ({
    data: JSON.parse(params.data),
    quickModeData: JSON.parse(params.quickModeData),
  });

  it("swaps the service's card text and behaviour into the form's description and personality", () => {
    const intent = {
      id: 'i1',
      name: 'Kai the Bold',
      title: 'Terror of the Reef',
      gender: 'other',
      author_comment: 'Shown on the card',
      description: 'Gruff but kind',
      greeting: 'Ahoy.',
      profile_pic_url: 'https://cdn.test/images/k/public',
    };
    // The fixed time makes `imageTimestamp` predictable. Voice and visibility come from the typed
    // values, and `quickModeData` keeps the typed name, not the written one.
    expect(parsed(manualModeParams(intent, TYPED, 1767100000000))).toEqual({
      data: {
        name: 'Kai the Bold',
        title: 'Terror of the Reef',
        gender: 'other',
        description: 'Shown on the card',
        personality: 'Gruff but kind',
        greeting: 'Ahoy.',
        voiceId: 'voice-3',
        visibility: 'public',
        referenceImage: 'https://cdn.test/images/k/public',
        imageSource: 'api',
        imageTimestamp: 1767100000000,
        scenario: '',
        exampleDialogues: [],
        tags: [],
      },
      quickModeData: { name: ' Kai ', gender: 'male', definition: 'a retired pirate ' },
    });
  });

  it('falls back to what was typed for an intent that holds only its id (or fields of the wrong kind)', () => {
    // The number 7 fails the string check, so the greeting becomes empty rather than "7". A
    // missing picture address ends as null, not as an empty string.
    const { data } = parsed(manualModeParams({ id: 'i1', greeting: 7 as unknown as string }, TYPED, 1));
    expect(data).toMatchObject({ name: ' Kai ', gender: 'male', title: '', description: '', personality: '', greeting: '', referenceImage: null });
  });
});
