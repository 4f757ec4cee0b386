/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProfileData } from '@/providers/profile-data';
import { storeSession, withServiceBackEnd } from '@/services/testing/service-fixture';

import type { ProfileEditForm, ProfileSettingsForm, SaveProfileSettingsInput } from './profile-saving';
import { PICKED_PICTURE_BYTES as PICTURE_BYTES, standInPickedPictureReading } from './testing/picked-picture-reading';

const backEnd = withServiceBackEnd();
/**
 * These three hold only types until beforeAll fills them. Code that runs while the tests are being
 * collected, such as an it.each table, must not read them, as they are still undefined then.
 */
let saving: typeof import('./profile-saving');
let profileFromUser: typeof import('@/providers/profile-data').profileFromUser;
let getUserProfile: typeof import('@/services/user-service').getUserProfile;

type ServerUser = { id: string; username: string; display_name: string; bio: string; profile_pic_url?: string; banner_pic_url?: string };
/**
 * Reads the back end's state at the moment of the call, so calling it after a save shows what the
 * server kept, in the server's own field names: display_name here is name in the form.
 */
const serverMe = () => (backEnd.app.state as unknown as { user: ServerUser }).user;
/**
 * Keeps only paths under /user/profile/. The content preference goes to /user/content-preferences
 * and is not matched, so the whole-profile test looks at the full request list instead.
 */
const editRequests = () => backEnd.requests().filter((request) => request.path.startsWith('/user/profile/'));


beforeAll(() => {
  saving = require('./profile-saving');
  ({ profileFromUser } = require('@/providers/profile-data'));
  ({ getUserProfile } = require('@/services/user-service'));
});

let profile: ProfileData;
// The session is stored before the profile is read through the service. The result is the baseline
// that a save compares the form with, rebuilt for each test so that one test's edits don't become
// the next one's starting point.
beforeEach(async () => {
  await storeSession(backEnd);
  profile = profileFromUser((await getUserProfile())!);
  standInPickedPictureReading();
});

/**
 * Without changes, the form equals the profile in each field the edit save compares, so only the
 * passed changes can lead to requests. The preference and allowNSFW values matter only to
 * executeSaving, which compares them as well.
 */
const formOf = (changes: Partial<ProfileEditForm> = {}): ProfileEditForm => ({
  name: profile.name,
  username: profile.username,
  bio: profile.bio,
  preference: 'female',
  allowNSFW: false,
  profileImage: profile.profileImage,
  backgroundImage: profile.backgroundImage,
  ...changes,
});

/**
 * Runs the edit save with fresh mocks. The default for current is evaluated at each call, so it
 * picks up the profile that beforeEach has just loaded.
 */
async function save(form: ProfileEditForm, current: ProfileData = profile) {
  // Dialogs and navigation write to one shared log, which lets a test check that the dialog opened
  // before the screen was left; separate mocks would show only that both happened.
  const order: string[] = [];
  const openInfoModal = jest.fn(async (title?: unknown) => {
    order.push(`dialog ${String(title)}`);
    return true;
  });
  const router = { back: jest.fn(() => order.push('back')) };
  const setLoading = jest.fn();
  const updateProfileData = jest.fn(async () => undefined);
  const outcome = await saving.executeSavingProfileInfo(current, form, setLoading, openInfoModal, router, updateProfileData);
  return { outcome, openInfoModal, router, setLoading, updateProfileData, order };
}

describe('the profile edit save', () => {
  it('sends every changed field, merges them and goes back after "Profile Updated!"', async () => {
    const picture = { uri: 'file:///picked/avatar.jpg' };
    // The blanks around the name are trimmed before comparing and sending, so the server and the
    // local profile both get "Maya Reyes". The dot in the username is one of the allowed
    // characters.
    const run = await save(formOf({ name: ' Maya Reyes ', username: 'maya.r', bio: 'Plants.', profileImage: picture }));

    expect(run.openInfoModal).toHaveBeenCalledWith('Profile Updated!', '', { success: true, duration: 2000 });
    expect(run.order).toEqual(['dialog Profile Updated!', 'back']);
    expect(run.outcome).toEqual({ saved: true, left: true });
    // The local profile takes the picture's device address, the same object shape that was picked,
    // while the server's own address for it is checked separately below.
    expect(run.updateProfileData).toHaveBeenCalledWith({
      name: 'Maya Reyes',
      username: 'maya.r',
      bio: 'Plants.',
      profileImage: picture,
    });
    expect(serverMe()).toMatchObject({ display_name: 'Maya Reyes', username: 'maya.r', bio: 'Plants.' });
    expect(serverMe().profile_pic_url).toEqual(expect.stringContaining('/images/'));
    const upload = editRequests().find((request) => request.path === '/user/profile/pic/edit')!;
    expect(upload.body).toEqual({ image: PICTURE_BYTES.toString('base64') });
    expect(run.setLoading).toHaveBeenLastCalledWith(false);
  });

  it('reports a taken username next to a saved bio, merges only the bio and goes back', async () => {
    // The username request is started before the bio, so its refusal is Operation 1. The two run
    // side by side and the refusal does not stop the bio from being saved.
    const run = await save(formOf({ username: 'jonah.k', bio: 'New bio' }));

    expect(run.openInfoModal).toHaveBeenCalledWith(
      'Partially Updated',
      '✅ Updated: Bio updated\n\n❌ Errors:\nOperation 1: Sorry that username is taken',
      { success: true },
    );
    expect(run.router.back).toHaveBeenCalledTimes(1);
    // A partial save leaves the screen yet reports saved as false: left tells whether the screen
    // was closed, saved whether every sent field was taken.
    expect(run.outcome).toEqual({ saved: false, left: true });
    expect(run.updateProfileData).toHaveBeenCalledWith({ bio: 'New bio' });
    expect(serverMe()).toMatchObject({ username: 'maya_reyes', bio: 'New bio' });
  });

  it('stays on "Update Failed" when the only change, the banner, cannot be uploaded', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /user/profile/banner/edit' });
    // The banner is the only request, so its failure leaves no label to report and no field to
    // merge. That selects "Update Failed", the outcome that keeps the user on the screen.
    const run = await save(formOf({ backgroundImage: { uri: 'file:///picked/banner.jpg' } }));

    expect(run.openInfoModal).toHaveBeenCalledWith(
      'Update Failed',
      '❌ Errors:\nOperation 1: Failed to update profile picture',
      { fail: true },
    );
    expect(run.router.back).not.toHaveBeenCalled();
    expect(run.outcome).toEqual({ saved: false, left: false });
    expect(run.updateProfileData).not.toHaveBeenCalled();
  });

  it('numbers each failure by its place among the started requests', async () => {
    await backEnd.armFault({ fault: '500', route: 'POST /user/profile/bio' });
    // Requests start in the order name, bio, picture. The bio has index 1 and is reported as
    // Operation 2, although it is the only failure.
    const run = await save(formOf({ name: 'Maya R.', bio: 'Refused', profileImage: { uri: 'file:///a.jpg' } }));
    const [, body] = run.openInfoModal.mock.calls[0] as unknown as [string, string];
    // Labels are added as each request finishes, not in starting order, so either order of the two
    // successes is accepted.
    expect(body).toMatch(/^✅ Updated: (Display name updated, Profile picture updated|Profile picture updated, Display name updated)\n\n/);
    expect(body.split('❌ Errors:\n')[1]).toBe('Operation 2: Failed to update bio');
  });

  // Three ways to end with no requests: an empty name or username is skipped by the edit save, an
  // unchanged picture has the same address as the profile's, and " Maya " trims to the stored
  // name. Its trimmed length of 4 also just passes validation.
  it.each([
    ['a cleared name and username', { name: '', username: '' }],
    ['the current pictures, which are server addresses', {}],
    ['a name that differs only in blanks', { name: ' Maya ' }],
  ])('sends nothing for %s and says "No Changes"', async (_, changes) => {
    const run = await save(formOf(changes));
    expect(run.openInfoModal).toHaveBeenCalledWith('No Changes', 'No changes were detected to save.');
    expect(run.order).toEqual(['dialog No Changes', 'back']);
    expect(editRequests()).toEqual([]);
    expect(run.updateProfileData).not.toHaveBeenCalled();
  });

  it('uploads a picture only from this device', async () => {
    // The address differs from the current picture's but is not a device file, so no upload is
    // queued and the picture is left out of the merged changes too. The bio edit gives the save
    // something to send.
    const run = await save(formOf({ profileImage: { uri: 'https://elsewhere.example/p.jpg' }, bio: 'Changed' }));
    expect(run.updateProfileData).toHaveBeenCalledWith({ bio: 'Changed' });
    expect(editRequests().map((request) => request.path)).toEqual(['/user/profile/bio']);
  });

  // Lengths are counted after trimming, characters are tested before it. Four blanks are not an
  // empty name, so they are checked and count as 0. " abcd" trims to an acceptable 4 characters
  // but fails on its leading blank. "abc" is too short yet uses allowed characters, so it gives
  // one message, not two.
  it.each([
    [{ name: 'ab', username: 'abc' }, ['Display name must be at least 4 characters', 'Username must be at least 4 characters']],
    [{ name: '    ' }, ['Display name must be at least 4 characters']],
    [{ name: 'n'.repeat(36) }, ['Display name max length is 35 characters']],
    [{ username: 'u'.repeat(36) }, ['Username max length is 35 characters']],
    [{ username: ' abcd' }, [expect.stringMatching(/^Username cannot use special characters/)]],
    [{ username: 'maya!' }, [expect.stringMatching(/^Username cannot use special characters/)]],
  ])('refuses %j with one "Validation Error" dialog and sends nothing', async (changes, messages) => {
    const run = await save(formOf(changes));
    expect(run.openInfoModal).toHaveBeenCalledTimes(1);
    const [title, body, options] = run.openInfoModal.mock.calls[0] as unknown as [string, string, object];
    expect([title, body.split('\n'), options]).toEqual(['Validation Error', messages, { warning: true }]);
    expect(run.outcome).toEqual({ saved: false, left: false });
    expect(run.router.back).not.toHaveBeenCalled();
    expect(editRequests()).toEqual([]);
  });

  it('takes a name of 35 characters and passes a username of 35', async () => {
    // Checks the upper bound from the accepted side: 35 passes where 36 is refused above. The
    // saved username has 30 characters; the 35-character one goes through the validator alone,
    // where an empty list means no objections.
    const run = await save(formOf({ name: 'n'.repeat(35), username: 'u'.repeat(30) }));
    expect(run.openInfoModal).toHaveBeenCalledWith('Profile Updated!', '', expect.anything());
    expect(saving.validateProfileForm(formOf({ username: 'u'.repeat(35) }))).toEqual([]);
  });

  it('refuses the placeholder profile before validating or sending', async () => {
    // A one-letter name would fail validation, so seeing "Cannot Save" instead proves that the
    // placeholder check comes first. The flag alone is enough, since the profile keeps its
    // ordinary id.
    const run = await save(formOf({ name: 'x' }), { ...profile, isDummyData: true });
    expect(run.openInfoModal).toHaveBeenCalledWith(
      'Cannot Save',
      'Please log in with a real account to save profile changes.',
      { warning: true },
    );
    expect(run.outcome).toEqual({ saved: false, left: false });
    expect(editRequests()).toEqual([]);
    // Loading is cleared in a finally block, so even a save that returns before sending anything
    // releases the button.
    expect(run.setLoading).toHaveBeenCalledWith(false);
  });

  it('shows "Error" and stays when the local profile cannot take the saved fields', async () => {
    const openInfoModal = jest.fn(async () => true);
    const router = { back: jest.fn() };
    // The local update runs only after a field has been saved, so the bio has already reached the
    // server when this throws. The error is turned into a dialog and an outcome, and the save's
    // promise still resolves.
    const outcome = await saving.executeSavingProfileInfo(profile, formOf({ bio: 'New' }), jest.fn(), openInfoModal, router, async () => {
      throw new Error('disk full');
    });
    expect(openInfoModal).toHaveBeenCalledWith('Error', 'Failed to save profile changes: disk full', { fail: true });
    expect(outcome).toEqual({ saved: false, left: false });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('requires name and username in the whole-profile save and sends the content preference', async () => {
    const openInfoModal = jest.fn(async () => true);
    const args = [jest.fn(), openInfoModal, { back: jest.fn() }, jest.fn(async () => undefined)] as const;
    // With required fields, empty strings are validated instead of skipped. The empty username
    // breaks two rules, length and allowed characters, which makes three messages in all.
    await saving.executeSaving(profile, formOf({ name: '', username: '' }), ...args);
    const [, body] = openInfoModal.mock.calls[0] as unknown as [string, string];
    expect(body.split('\n')).toEqual([
      'Display name must be at least 4 characters',
      'Username must be at least 4 characters',
      expect.stringMatching(/^Username cannot use special characters/),
    ]);

    // Drops the recorded calls of the first save but keeps the mock's implementation, so the next
    // check can be met only by the second save.
    openInfoModal.mockClear();
    await saving.executeSaving(profile, formOf({ allowNSFW: true }), ...args);
    expect(openInfoModal).toHaveBeenCalledWith('Profile Updated!', '', expect.anything());
    // Only allowNSFW is merged, which also shows that "female" in the form matches the profile's
    // preference and queues no request.
    expect(args[3]).toHaveBeenCalledWith({ allowNSFW: true });
    expect(backEnd.requests().at(-1)).toMatchObject({ path: '/user/content-preferences', body: { allow_nsfw: true } });
  });
});

describe('the profile settings save', () => {
  // The two memory flags differ on purpose of the check: if a save swapped them or used one for
  // both, the comparison of the written record would fail.
  const settings = { model_id: 'model-a', verbose_mode: null, enable_memory: true, create_memories: false };
  const initial: ProfileSettingsForm = { preference: 'female', modelId: 'model-a', responseLength: 'normal' };

  // Form changes are merged field by field over the initial form, while overrides come last and
  // replace whole properties, mocks included.
  function input(formData: Partial<ProfileSettingsForm>, overrides: Partial<SaveProfileSettingsInput> = {}) {
    const value: SaveProfileSettingsInput = {
      formData: { ...initial, ...formData },
      initialFormData: initial,
      currentPreferenceId: 'female',
      generationSettings: settings,
      updateGenderPreference: jest.fn(async () => undefined),
      updateUserGenerationSettings: jest.fn(async () => undefined),
      refreshUserGenerationSettings: jest.fn(async () => ({ ...settings, verbose_mode: true })),
      setIsSaving: jest.fn(),
      openInfoModal: jest.fn(async () => true),
      router: { back: jest.fn() },
      ...overrides,
    };
    return value;
  }

  it('says "No Changes" and writes nothing when the form is as saved', async () => {
    const given = input({});
    expect(await saving.saveProfileSettings(given)).toEqual({ saved: false });
    expect(given.openInfoModal).toHaveBeenCalledWith('No Changes', 'No changes were detected to save.');
    // The comparison happens before the saving flag is raised, so an unchanged form never switches
    // it on, and there is nothing to switch off.
    expect(given.setIsSaving).not.toHaveBeenCalled();
    expect(given.refreshUserGenerationSettings).not.toHaveBeenCalled();
  });

  it('writes all four fields with the memory flags copied, reloads, confirms and goes back', async () => {
    const given = input({ responseLength: 'long', preference: 'anime' });
    const result = await saving.saveProfileSettings(given);
    expect(given.updateGenderPreference).toHaveBeenCalledWith('anime');
    // The settings are written as one record, so the unchanged model and both memory flags must go
    // along with the new length. Here "long" becomes verbose_mode true.
    expect(given.updateUserGenerationSettings).toHaveBeenCalledWith({
      model_id: 'model-a',
      verbose_mode: true,
      enable_memory: true,
      create_memories: false,
    });
    expect(given.openInfoModal).toHaveBeenCalledWith('Settings Updated!', '', { success: true, duration: 2000 });
    expect(given.router.back).toHaveBeenCalled();
    // The returned settings are those the reload gave, so the caller receives the state read back
    // after the write.
    expect(result).toEqual({ saved: true, generationSettings: { ...settings, verbose_mode: true } });
    expect((given.setIsSaving as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  it('copies false memory flags when there are no settings yet', async () => {
    // With null settings there are no flags to copy and both fall back to false. The reply length
    // is still "normal", which is written as null.
    const given = input({ modelId: 'model-b' }, { generationSettings: null });
    await saving.saveProfileSettings(given);
    expect(given.updateUserGenerationSettings).toHaveBeenCalledWith({
      model_id: 'model-b',
      verbose_mode: null,
      enable_memory: false,
      create_memories: false,
    });
  });

  // Spelled out because the table below is built while tests are collected, before beforeAll has
  // loaded the module that exports the same text.
  const NO_MODEL = 'Your reply length could not be saved because no chat model is chosen yet. Choose a model and try again.';
  // Each row fails at a different step: the model check, the preference write, the settings write
  // and the reload. In the first row the initial model is undefined too, so the reply length is
  // the only change. The third rejects with an empty message, which gives way to the general text.
  it.each<[string, Partial<ProfileSettingsForm>, Partial<SaveProfileSettingsInput>, string]>([
    [
      'a reply length without a known model',
      { modelId: undefined, responseLength: 'short' },
      { initialFormData: { ...initial, modelId: undefined } },
      NO_MODEL,
    ],
    [
      'a refused preference',
      { preference: 'male' },
      { updateGenderPreference: jest.fn(() => Promise.reject(new Error('Your preference could not be saved.'))) },
      'Your preference could not be saved.',
    ],
    [
      'a refused write without a message',
      { modelId: 'model-b' },
      { updateUserGenerationSettings: jest.fn(() => Promise.reject({ message: '', status: 500 })) },
      'An unexpected error occurred while saving settings.',
    ],
    [
      'a failed reload',
      { modelId: 'model-b' },
      { refreshUserGenerationSettings: jest.fn(() => Promise.reject(new Error('Your chat settings could not be reloaded.'))) },
      'Your chat settings could not be reloaded.',
    ],
  ])('reports %s as "Update Failed" and stays', async (_, formData, overrides, message) => {
    const given = input(formData, overrides);
    expect(await saving.saveProfileSettings(given)).toEqual({ saved: false });
    expect(given.openInfoModal).toHaveBeenCalledWith('Update Failed', message, { fail: true });
    expect(given.openInfoModal).not.toHaveBeenCalledWith('Settings Updated!', expect.anything(), expect.anything());
    expect(given.router.back).not.toHaveBeenCalled();
    // Only the last call is checked: whichever step failed, the saving flag must end as false.
    expect((given.setIsSaving as jest.Mock).mock.calls.at(-1)).toEqual([false]);
  });

  it('writes nothing at all for a reply length without a known model', async () => {
    const given = input({ modelId: undefined, responseLength: 'short' }, { initialFormData: { ...initial, modelId: undefined } });
    await saving.saveProfileSettings(given);
    // The model check throws before the first write, so a save that cannot be completed does not
    // begin.
    expect(given.updateUserGenerationSettings).not.toHaveBeenCalled();
    expect(given.updateGenderPreference).not.toHaveBeenCalled();
    expect(given.refreshUserGenerationSettings).not.toHaveBeenCalled();
  });
});

describe('the stored profile', () => {
  it('reads the stored profile, or null when there is none or it is not JSON', async () => {
    // This must come before the first setItem, since it relies on nothing being stored under the
    // key yet.
    expect(await saving.getProfileData()).toBeNull();
    await AsyncStorage.setItem('user_profile_data', JSON.stringify({ id: 'u1', username: 'maya_reyes' }));
    expect(await saving.getProfileData()).toEqual({ id: 'u1', username: 'maya_reyes' });
    // Text that cannot be parsed gives the same null as a missing entry, so callers handle one
    // case and need no catch for it.
    await AsyncStorage.setItem('user_profile_data', '{not json');
    expect(await saving.getProfileData()).toBeNull();
  });
});
