/*
 * Builds the starting form from a profile and tells whether a later form differs from it.
 */
import type { Gender } from '@/constants/storage-keys';
import type { PreferenceLabel, ProfileData } from '@/providers/profile-data';

import type { ProfileEditForm } from './profile-saving';

const PREFERENCE_IDS: Record<PreferenceLabel, Gender> = { Girls: 'female', Guys: 'male', Anime: 'anime' };

export const isGender = (value: unknown): value is Gender => value === 'female' || value === 'male' || value === 'anime';

/** The form at mount, its fields always in this order so that two forms compare as JSON text. */
export function initialProfileEditForm(profile: ProfileData, genderPreference: Gender | null): ProfileEditForm {
  // Tests for an own key, so a label such as 'toString' gives undefined and not an inherited
  // function.
  const fromProfile = Object.prototype.hasOwnProperty.call(PREFERENCE_IDS, profile.preference)
    ? PREFERENCE_IDS[profile.preference]
    : undefined;
  // The given preference wins, then the profile's label, then 'female': null with 'Guys' gives
  // 'male'.
  return {
    name: profile.name,
    username: profile.username,
    bio: profile.bio ?? '',
    preference: genderPreference || fromProfile || 'female',
    allowNSFW: false,
    profileImage: profile.profileImage,
    backgroundImage: profile.backgroundImage,
  };
}

/**
 * Compares by value, so an edit typed back to the old text counts as no change.
 */
export const isFormChanged = (form: ProfileEditForm, saved: ProfileEditForm) => JSON.stringify(form) !== JSON.stringify(saved);
