import type { ResponseLength } from '@/components/chat-settings/response-length';
import type { Gender } from '@/constants/storage-keys';
import type { ModalContextValue } from '@/providers/modal/modal-types';
import type { ProfileData } from '@/providers/profile-data';
import type { GenerationSettings } from '@/services/user-service';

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
}

export async function executeSavingProfileInfo(
  _currentProfile: ProfileData,
  _form: ProfileEditForm,
  _setLoading: (loading: boolean) => void,
  _openInfoModal: OpenInfoModal,
  _router: BackRouter,
  _updateProfileData: (changes: Partial<ProfileData>) => Promise<void>,
): Promise<ProfileSaveOutcome> {
  return { saved: false };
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

export async function saveProfileSettings(
  _input: SaveProfileSettingsInput,
): Promise<{ saved: boolean; generationSettings?: GenerationSettings | null }> {
  return { saved: false };
}
