import { WEB_ORIGIN } from '@/constants/build-settings';

// Key-value store, raw text.
export const AUTH_TOKEN_STORAGE_KEY = 'auth_token';
export const AUTH_EXPIRY_STORAGE_KEY = 'auth_expires';
export const ORVU_SESSION_ID_STORAGE_KEY = 'orvu_session_id';
export const AI_DATA_CONSENT_STORAGE_KEY = 'ai_data_consent_accepted';
export const CHAT_IMAGE_GENERATOR_NEVER_SHOW_AGAIN_STORAGE_KEY = 'chat-image-generator-never-show-again';
// Secure store only, so a clean-up of the key-value store leaves it in place.
export const ANON_TOKEN_STORAGE_KEY = 'anon_token';
// Key-value store, JSON text through saveItem / getItem.
export const PREFERENCES_STORAGE_KEY = 'user_preferences';
export const REFERRAL_STORAGE_KEY = 'deep_link_referral';
export const REFERRAL_SUBMITTED_KEY = 'referral_code_submitted';
/** Messages that could not be sent, per conversation, until they are sent or deleted. */
export const FAILED_SENDS_STORAGE_KEY = 'failed_sends';

/** Sent URL-encoded as the `host` query value of the sign-in call; not a storage key. */
export const AUTH_HOST = WEB_ORIGIN;

export const GENDERS = {
  FEMALE: 'female',
  MEN: 'male',
  ANIME: 'anime',
} as const;
export type Gender = (typeof GENDERS)[keyof typeof GENDERS];

export interface PreselectedTagNames {
  include: readonly string[];
  exclude: readonly string[];
}

/** Tag names the character search starts from before the user picks any. The search relies on this entry order. */
export const PRESELECTED_TAGS_NAME_PER_GENDER: Readonly<Record<Gender, PreselectedTagNames>> = {
  anime: { include: [], exclude: [] },
  male: { include: ['Male'], exclude: [] },
  female: { include: ['Female'], exclude: [] },
};

export const AUTH_EVENT = {
  LOGIN_SUCCESS: 'AUTH_LOGIN_SUCCESS',
  LOGOUT_SUCCESS: 'AUTH_LOGOUT_SUCCESS',
  TRANSFER_RESPONSE: 'AUTH_TRANSFER_RESPONSE',
} as const;
export type AuthEventName = (typeof AUTH_EVENT)[keyof typeof AUTH_EVENT];

export const USER_EVENT = {
  PREFERENCE_CHANGES: 'PREFERENCE_CHANGES',
} as const;
export type UserEventName = (typeof USER_EVENT)[keyof typeof USER_EVENT];
