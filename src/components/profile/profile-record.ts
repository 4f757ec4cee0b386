import type { ImageSourcePropType } from 'react-native';

/**
 * One user's profile as the profile view reads it: the own `ProfileData` of the profile provider, or another
 * user's record as the main API gives it (the public-profile route hands it over as JSON).
 */
export interface ProfileRecord {
  id: string;
  username?: string;
  display_name?: string;
  name?: string;
  bio?: string;
  profileImage?: ImageSourcePropType | { uri?: string } | null;
  profile_pic_url?: string;
}
