import userDefault from '@/assets/images/user_default.png';

/** Stands in for a user's missing profile picture. */
export const USER_DEFAULT_PROFILE_PIC = userDefault;
