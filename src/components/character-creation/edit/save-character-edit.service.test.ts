/** @jest-environment node */
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { CharacterFormData } from '../character-form-types';

// Jest hoists this call above the imports, so modules loaded later get these functions and not the
// native ones. The read and download mocks return undefined, so they supply no picture data.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(),
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const backEnd = withServiceBackEnd();
let saveCharacterEdit: typeof import('./save-character-edit').saveCharacterEdit;
let formDataFromCharacter: typeof import('./edit-values').formDataFromCharacter;

beforeAll(() => {
  // Requiring here runs after withServiceBackEnd() has been called, which a static import would
  // not. The typeof import types above load nothing at run time.
  ({ saveCharacterEdit } = require('./save-character-edit'));
  ({ formDataFromCharacter } = require('./edit-values'));
});
beforeEach(() => storeSession(backEnd));

/**
 * Reads the back end's state at call time, so call it inside a test, once the session is stored.
 */
const own = () => {
  const userId = backEnd.app.state.user.id;
  return (backEnd.app.state.characters as { id: string; creator_id: string; name: string; profile_pic_url: string }[]).find((c) => c.creator_id === userId)!;
};
const edits = () => backEnd.requests().filter((r) => r.route === 'PATCH /orvu/characters/:id');

describe('saveCharacterEdit', () => {
  it('downloads a generated picture and sends it with the changes', async () => {
    const character = own();
    // The source stays 'api', so the new address alone makes pictureChanged true.
    const values: CharacterFormData = { ...formDataFromCharacter(character as never), referenceImage: 'https://cdn.test/new.png' };
    const download = jest.fn(async () => 'TkVX');
    await expect(saveCharacterEdit(character.id, values, character, download)).resolves.toBe('saved');
    expect(download).toHaveBeenCalledWith('https://cdn.test/new.png');
    expect((edits()[0].body as Record<string, unknown>).reference_image_blob).toBe('data:image/jpeg;base64,TkVX');
  });

  it('sends nothing when the new picture cannot be read, so no success is claimed for a dropped picture', async () => {
    const character = own();
    // With base64 null the save has to fall back to pictureBase64Of, and the download passed below
    // gives null as well.
    const values: CharacterFormData = {
      ...formDataFromCharacter(character as never),
      referenceImage: { uri: 'file:///cache/gone.jpg', base64: null },
      imageSource: 'upload',
    };
    await expect(saveCharacterEdit(character.id, values, character, async () => null)).resolves.toBe('picture-unreadable');
    // The outcome alone would not show that the PATCH was held back, so the request log is checked
    // too.
    expect(edits()).toHaveLength(0);
  });

  it('gives failed when the service refuses the edit', async () => {
    await backEnd.armFault({ fault: '500', route: 'PATCH /orvu/characters/:id', api: 'chat', times: 1 });
    const character = own();
    // The values are those just loaded, so no picture step comes before the refused PATCH.
    await expect(saveCharacterEdit(character.id, formDataFromCharacter(character as never), character)).resolves.toBe('failed');
  });
});
