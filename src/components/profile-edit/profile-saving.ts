import type { ImageSourcePropType } from 'react-native';

import { mapResponseLengthToBoolean, type ResponseLength } from '@/components/chat-settings/response-length';
import { writeGenerationSettings } from '@/components/chat-settings/use-chat-model-change';
import type { Gender } from '@/constants/storage-keys';
import type { ModalContextValue } from '@/providers/modal/modal-types';
import { DUMMY_PROFILE_ID, preferenceLabel, type ProfileData } from '@/providers/profile-data';
import { mainApiClient } from '@/services/request/api-clients';
import { httpPost } from '@/services/request/http-client';
import { apiPath } from '@/services/request/path-segment';
import { isServiceError, messageOf } from '@/services/request/service-error';
import { patchUserPreferences } from '@/services/session/auth-service';
import {
  editProfileBanner,
  editProfileBio,
  editProfileDisplayName,
  editProfilePic,
  savePicFromUri,
  setContentPreferences,
  type GenerationSettings,
} from '@/services/user-service';
import { isDeviceFileAddress } from '@/utils/picture-base64';
import { getItem } from '@/utils/storage';

export type { ResponseLength };

/** The profile edit screen's form. */
export interface ProfileEditForm {
  name: string;
  username: string;
  bio: string;
  preference: Gender;
  allowNSFW: boolean;
  profileImage: ProfileData['profileImage'];
  backgroundImage: ProfileData['backgroundImage'];
}

/** The profile settings screen's form; both records always hold the three fields in this order. */
export interface ProfileSettingsForm {
  preference: Gender;
  modelId: string | undefined;
  responseLength: ResponseLength;
}

export interface FieldUpdateResult {
  success: boolean;
  type: 'display_name' | 'username' | 'bio' | 'gender_preferences' | 'nsfw_preferences' | 'profile_pic';
  error?: string;
}

export type OpenInfoModal = ModalContextValue['openInfoModal'];
/** The part of the router the saves use: leaving the screen. */
export interface BackRouter {
  back: () => void;
}

/** What a profile edit save reports to its screen, so a refused save keeps the edits unsaved. */
export interface ProfileSaveOutcome {
  /** Every sent field was saved, or nothing needed sending. */
  saved: boolean;
  /** The save went back from the screen (complete, partial or nothing to send). */
  left: boolean;
}

// Kept in step with the profile provider's key.
export const PROFILE_STORAGE_KEY = 'user_profile_data';

const USERNAME_CHARACTERS = /^[A-Za-z0-9._-]+$/;
const MIN_LENGTH = 4;
const MAX_LENGTH = 35;
const SUCCESS_DIALOG_MS = 2000;

const MESSAGES = {
  nameShort: 'Display name must be at least 4 characters',
  nameLong: 'Display name max length is 35 characters',
  usernameShort: 'Username must be at least 4 characters',
  usernameLong: 'Username max length is 35 characters',
  usernameCharacters: 'Username cannot use special characters (only letters, numbers, dots, dashes, underscores allowed)',
} as const;

/** The validation messages of a profile edit, in the order the user reads them. */
export function validateProfileForm(form: ProfileEditForm, required = false): string[] {
  const messages: string[] = [];
  const name = form.name ?? '';
  const username = form.username ?? '';
  if (name !== '' || required) {
    const length = name.trim().length;
    if (length < MIN_LENGTH) messages.push(MESSAGES.nameShort);
    if (length > MAX_LENGTH) messages.push(MESSAGES.nameLong);
  }
  if (username !== '' || required) {
    const length = username.trim().length;
    if (length < MIN_LENGTH) messages.push(MESSAGES.usernameShort);
    if (length > MAX_LENGTH) messages.push(MESSAGES.usernameLong);
    // Tested untrimmed on purpose: a leading or trailing blank is a character the server refuses.
    if (!USERNAME_CHARACTERS.test(username)) messages.push(MESSAGES.usernameCharacters);
  }
  return messages;
}

const uriOf = (picture: ImageSourcePropType | null | undefined): string | undefined => {
  const uri = picture && typeof picture === 'object' && !Array.isArray(picture) ? (picture as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : undefined;
};

const failure = (type: FieldUpdateResult['type'], error: string): FieldUpdateResult => ({ success: false, type, error });

/** The username edit, sent here rather than through the generic field edit so that a taken name can be told apart. */
async function sendUsername(id: string, username: string): Promise<FieldUpdateResult> {
  try {
    await httpPost(mainApiClient, apiPath`/user/profile/${'username'}/edit`, { user: { id, username } });
    return { success: true, type: 'username' };
  } catch (error) {
    console.error('Edit username error:', messageOf(error));
    if (isServiceError(error) && error.status === 409) return failure('username', 'Sorry that username is taken');
    return failure('username', messageOf(error) ?? 'Failed to update username');
  }
}

async function sendPicture(uri: string, upload: (base64: string) => Promise<unknown>): Promise<FieldUpdateResult> {
  const reply: unknown = await savePicFromUri(uri, upload);
  const failed = typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === false;
  if (reply && !failed) return { success: true, type: 'profile_pic' };
  return failure('profile_pic', (failed ? messageOf(reply) : undefined) ?? 'Failed to update profile picture');
}

interface FieldRequest {
  type: FieldUpdateResult['type'];
  label: string;
  /** What the local profile takes once the field is saved. */
  changes: Partial<ProfileData>;
  send: () => Promise<FieldUpdateResult>;
}

/** The requests a save sends, in the order they are started. */
function fieldRequests(profile: ProfileData, form: ProfileEditForm, full: boolean): FieldRequest[] {
  const requests: FieldRequest[] = [];
  const name = (form.name ?? '').trim();
  if ((full || form.name) && name !== (profile.name ?? '')) {
    requests.push({
      type: 'display_name',
      label: 'Display name updated',
      changes: { name },
      send: async () =>
        (await editProfileDisplayName(profile.id, name))
          ? { success: true, type: 'display_name' }
          : failure('display_name', 'Failed to update display name'),
    });
  }
  const username = (form.username ?? '').trim();
  if ((full || form.username) && username !== (profile.username ?? '')) {
    requests.push({ type: 'username', label: 'Username updated', changes: { username }, send: () => sendUsername(profile.id, username) });
  }
  if (typeof form.bio === 'string') {
    const bio = form.bio.trim();
    if (bio !== (profile.bio ?? '').trim()) {
      requests.push({
        type: 'bio',
        label: 'Bio updated',
        changes: { bio },
        send: async () => ((await editProfileBio(bio)) ? { success: true, type: 'bio' } : failure('bio', 'Failed to update bio')),
      });
    }
  }
  const pictures = [
    ['profileImage', 'Profile picture updated', editProfilePic],
    ['backgroundImage', 'Banner image updated', editProfileBanner],
  ] as const;
  for (const [key, label, upload] of pictures) {
    const uri = uriOf(form[key]);
    // Only a picture just picked on this device is uploaded; the current one is a server address.
    if (uri && uri !== uriOf(profile[key]) && isDeviceFileAddress(uri)) {
      requests.push({ type: 'profile_pic', label, changes: { [key]: { uri } }, send: () => sendPicture(uri, upload) });
    }
  }
  if (full && preferenceLabel(form.preference) !== profile.preference) {
    requests.push({
      type: 'gender_preferences',
      label: 'Gender preferences updated',
      changes: { preference: preferenceLabel(form.preference) },
      send: async () => {
        try {
          const result = await patchUserPreferences({ gender: form.preference });
          return result === null
            ? failure('gender_preferences', 'Failed to update gender preferences')
            : { success: true, type: 'gender_preferences' };
        } catch (error) {
          return failure('gender_preferences', messageOf(error) ?? 'Failed to update gender preferences');
        }
      },
    });
  }
  if (full && form.allowNSFW !== profile.allowNSFW) {
    requests.push({
      type: 'nsfw_preferences',
      label: 'NSFW preferences updated',
      changes: { allowNSFW: form.allowNSFW },
      send: async () =>
        (await setContentPreferences(form.allowNSFW))
          ? { success: true, type: 'nsfw_preferences' }
          : failure('nsfw_preferences', 'Failed to update NSFW preferences'),
    });
  }
  return requests;
}

async function runSave(
  full: boolean,
  currentProfile: ProfileData,
  form: ProfileEditForm,
  setLoading: (loading: boolean) => void,
  openInfoModal: OpenInfoModal,
  router: BackRouter,
  updateProfileData: (changes: Partial<ProfileData>) => Promise<void>,
): Promise<ProfileSaveOutcome> {
  const stay: ProfileSaveOutcome = { saved: false, left: false };
  try {
    if (currentProfile.id === DUMMY_PROFILE_ID || currentProfile.isDummyData) {
      await openInfoModal('Cannot Save', 'Please log in with a real account to save profile changes.', { warning: true });
      return stay;
    }
    const messages = validateProfileForm(form, full);
    if (messages.length > 0) {
      await openInfoModal('Validation Error', messages.join('\n'), { warning: true });
      return stay;
    }

    const requests = fieldRequests(currentProfile, form, full);
    if (requests.length === 0) {
      await openInfoModal('No Changes', 'No changes were detected to save.');
      router.back();
      return { saved: true, left: true };
    }

    const updated: string[] = [];
    const results = await Promise.all(
      requests.map(async (request) => {
        // A request that throws counts as failed; it never stops the others.
        const result = await request.send().catch((error: unknown) => failure(request.type, messageOf(error) ?? 'Unknown error'));
        if (result.success) updated.push(request.label);
        return result;
      }),
    );

    // Only what the server took goes into the local profile: a refused user name must not show as saved.
    const saved = Object.assign({}, ...requests.filter((_, i) => results[i].success).map((request) => request.changes));
    if (Object.keys(saved).length > 0) await updateProfileData(saved);

    const errorLines = results
      .map((result, i) => (result.success ? null : `Operation ${i + 1}: ${result.error}`))
      .filter((line): line is string => line !== null);
    if (errorLines.length === 0) {
      await openInfoModal('Profile Updated!', '', { success: true, duration: SUCCESS_DIALOG_MS });
      router.back();
      return { saved: true, left: true };
    }
    if (updated.length > 0) {
      await openInfoModal('Partially Updated', `✅ Updated: ${updated.join(', ')}\n\n❌ Errors:\n${errorLines.join('\n')}`, {
        success: true,
      });
      router.back();
      return { saved: false, left: true };
    }
    void openInfoModal('Update Failed', `❌ Errors:\n${errorLines.join('\n')}`, { fail: true }).catch(() => undefined);
    return stay;
  } catch (error) {
    console.error('Profile save error:', messageOf(error));
    void openInfoModal('Error', `Failed to save profile changes: ${messageOf(error) ?? 'Unknown error'}`, {
      fail: true,
    }).catch(() => undefined);
    return stay;
  } finally {
    setLoading(false);
  }
}

/** The profile edit save: validates, sends the changed fields at once and shows one outcome dialog. Never rejects. */
export function executeSavingProfileInfo(
  currentProfile: ProfileData,
  form: ProfileEditForm,
  setLoading: (loading: boolean) => void,
  openInfoModal: OpenInfoModal,
  router: BackRouter,
  updateProfileData: (changes: Partial<ProfileData>) => Promise<void>,
): Promise<ProfileSaveOutcome> {
  return runSave(false, currentProfile, form, setLoading, openInfoModal, router, updateProfileData);
}

/** As `executeSavingProfileInfo` for a whole profile: name and username required, preferences sent too. */
export function executeSaving(
  currentProfile: ProfileData,
  form: ProfileEditForm,
  setLoading: (loading: boolean) => void,
  openInfoModal: OpenInfoModal,
  router: BackRouter,
  updateProfileData: (changes: Partial<ProfileData>) => Promise<void>,
): Promise<ProfileSaveOutcome> {
  return runSave(true, currentProfile, form, setLoading, openInfoModal, router, updateProfileData);
}

export interface SaveProfileSettingsInput {
  formData: ProfileSettingsForm;
  initialFormData: ProfileSettingsForm;
  currentPreferenceId: Gender;
  generationSettings: GenerationSettings | null;
  updateGenderPreference: (gender: Gender) => Promise<void>;
  updateUserGenerationSettings: (settings: GenerationSettings) => Promise<void>;
  refreshUserGenerationSettings: () => Promise<GenerationSettings | null>;
  setIsSaving: (saving: boolean) => void;
  openInfoModal: OpenInfoModal;
  router: BackRouter;
}

export const NO_MODEL_FOR_SETTINGS_ERROR =
  'Your reply length could not be saved because no chat model is chosen yet. Choose a model and try again.';

/** The profile settings save: the preference, then the generation settings, then a reload. Never rejects. */
export async function saveProfileSettings(
  input: SaveProfileSettingsInput,
): Promise<{ saved: boolean; generationSettings?: GenerationSettings | null }> {
  const { formData, initialFormData, currentPreferenceId, generationSettings, setIsSaving, openInfoModal, router } = input;
  const preferenceChanged = formData.preference !== currentPreferenceId;
  const settingsChanged =
    formData.modelId !== initialFormData.modelId || formData.responseLength !== initialFormData.responseLength;
  try {
    if (!preferenceChanged && !settingsChanged) {
      await openInfoModal('No Changes', 'No changes were detected to save.');
      return { saved: false };
    }
  } catch (error) {
    console.error('saveProfileSettings error:', error);
    return { saved: false };
  }

  setIsSaving(true);
  try {
    // The settings are written as one record with a model; without one nothing can be written, so say so up front.
    if (settingsChanged && !formData.modelId) throw new Error(NO_MODEL_FOR_SETTINGS_ERROR);
    if (preferenceChanged) await input.updateGenderPreference(formData.preference);
    const fresh =
      settingsChanged && formData.modelId
        ? await writeGenerationSettings(input, {
            model_id: formData.modelId,
            verbose_mode: mapResponseLengthToBoolean(formData.responseLength),
            enable_memory: generationSettings?.enable_memory ?? false,
            create_memories: generationSettings?.create_memories ?? false,
          })
        : await input.refreshUserGenerationSettings();
    await openInfoModal('Settings Updated!', '', { success: true, duration: SUCCESS_DIALOG_MS });
    router.back();
    return { saved: true, generationSettings: fresh };
  } catch (error) {
    console.error('saveProfileSettings error:', error);
    await openInfoModal('Update Failed', messageOf(error) ?? 'An unexpected error occurred while saving settings.', {
      fail: true,
    }).catch(() => undefined);
    return { saved: false };
  } finally {
    setIsSaving(false);
  }
}

/** The profile stored on this device, or null when there is none or it cannot be read. */
export function getProfileData(): Promise<ProfileData | null> {
  return getItem<ProfileData>(PROFILE_STORAGE_KEY);
}
