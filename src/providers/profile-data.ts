/*
 * Turns an account profile from the API, or generated dummy data, into the single shape the
 * screens read. Both builders fill every field, so screens need no missing-value checks beyond the
 * nullable pictures, and isDummyData tells the two results apart.
 */
import type { ImageSourcePropType } from 'react-native';

import APP_ICON from '@/assets/images/app/icon.png';
import { generateDummyUserData, type UserProfile } from '@/services/session/auth-service';

export type PreferenceLabel = 'Girls' | 'Guys' | 'Anime';

/** The profile as the app shows it: built from the main API's profile, or a placeholder while there is none. */
export interface ProfileData {
  id: string;
  username: string;
  name: string;
  email: string;
  bio: string;
  /**
   * Null when the user has no picture; profileImage always holds something to draw instead. The
   * banner pair works the same way.
   */
  profile_pic: ImageSourcePropType | null;
  banner_image: ImageSourcePropType | null;
  followers_count: number;
  following_count: number;
  is_following: boolean;
  preference: PreferenceLabel;
  allowNSFW: boolean;
  profileImage: ImageSourcePropType;
  backgroundImage: ImageSourcePropType;
  isDummyData: boolean;
}

export const DUMMY_PROFILE_ID = 'dummy-user-id';
export const DUMMY_PROFILE_EMAIL = 'guest@orvu.app';

/**
 * Labels map to themselves, so a value that has already been converted passes through unchanged.
 */
const LABELS: Record<string, PreferenceLabel> = {
  female: 'Girls',
  male: 'Guys',
  anime: 'Anime',
  Girls: 'Girls',
  Guys: 'Guys',
  Anime: 'Anime',
};

/** A stored or server gender preference as the label the screens show; anything unknown is "Girls". */
export function preferenceLabel(value: unknown): PreferenceLabel {
  // The own-key check keeps inherited names out: 'toString' would otherwise yield a function. Here
  // it gives false, and the final fallback turns that into 'Girls'.
  return (typeof value === 'string' && Object.prototype.hasOwnProperty.call(LABELS, value) && LABELS[value]) || 'Girls';
}

export function dummyProfile(): ProfileData {
  const dummy = generateDummyUserData();
  return {
    id: DUMMY_PROFILE_ID,
    username: dummy.username,
    name: dummy.displayName,
    email: DUMMY_PROFILE_EMAIL,
    bio: dummy.bio,
    profile_pic: null,
    banner_image: null,
    followers_count: dummy.followers,
    following_count: dummy.following,
    is_following: false,
    preference: 'Girls',
    allowNSFW: false,
    profileImage: dummy.profileImage ?? APP_ICON,
    backgroundImage: dummy.bannerImage ?? APP_ICON,
    isDummyData: true,
  };
}

/**
 * Undefined and the empty string both give null, which lets the callers chain fallbacks with ??.
 */
const remote = (address: string | undefined): ImageSourcePropType | null => (address ? { uri: address } : null);

/**
 * Names fall back with ||, so an empty display_name is skipped: '' and 'Maya Reyes' give 'Maya
 * Reyes'. The counts start at 0 here and are not read from the given profile.
 */
export function profileFromUser(profile: UserProfile): ProfileData {
  const profilePic = remote(profile.profile_pic_url);
  const banner = remote(profile.banner_pic_url);
  return {
    id: profile.id,
    username: profile.username,
    name: profile.display_name || profile.name || profile.username,
    email: profile.email ?? '',
    bio: profile.bio || '',
    profile_pic: profilePic,
    banner_image: banner,
    followers_count: 0,
    following_count: 0,
    is_following: false,
    preference: preferenceLabel(profile.gender_preferences),
    allowNSFW: profile.is_nsfw ?? false,
    profileImage: profilePic ?? generateDummyUserData().profileImage ?? APP_ICON,
    backgroundImage: banner ?? generateDummyUserData().bannerImage ?? APP_ICON,
    isDummyData: false,
  };
}
