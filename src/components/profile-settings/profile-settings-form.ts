import { displayResponseLength } from '@/components/chat-settings/response-length';
import type { Gender } from '@/constants/storage-keys';
import type { PreferenceLabel } from '@/providers/profile-data';
import type { GenerationSettings } from '@/services/user-service';
import type { ProfileSettingsForm } from '@/components/profile-edit/profile-saving';

const PREFERENCE_IDS: Record<PreferenceLabel, Gender> = { Girls: 'female', Guys: 'male', Anime: 'anime' };

/** The preference the screen starts from: the chosen one, else the profile's, else "female". */
export function currentPreferenceIdOf(genderPreference: Gender | null | undefined, profilePreference: unknown): Gender {
  if (genderPreference) return genderPreference;
  if (typeof profilePreference === 'string' && Object.prototype.hasOwnProperty.call(PREFERENCE_IDS, profilePreference)) {
    return PREFERENCE_IDS[profilePreference as PreferenceLabel];
  }
  return 'female';
}

/** The form as the provider's values give it; always the three fields in this order. */
export function settingsForm(preference: Gender, settings: GenerationSettings | null | undefined): ProfileSettingsForm {
  return {
    preference,
    modelId: settings?.model_id ?? undefined,
    responseLength: displayResponseLength(settings?.verbose_mode),
  };
}

export const isFormChanged = (form: ProfileSettingsForm, saved: ProfileSettingsForm) =>
  JSON.stringify(form) !== JSON.stringify(saved);
