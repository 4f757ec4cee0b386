import { PLAY_STORE_URL, WEB_ORIGIN } from '@/constants/build-settings';
import { GOOGLE_PLAY_STORE_URL, PRIVACY_POLICY_URL, TERMS_OF_USE_URL } from '@/constants/app';
import { HOME_EVENT, KEYBOARD_EVENT } from '@/constants/query-keys';
import {
  AI_DATA_CONSENT_STORAGE_KEY,
  ANON_TOKEN_STORAGE_KEY,
  AUTH_EVENT,
  AUTH_EXPIRY_STORAGE_KEY,
  AUTH_HOST,
  AUTH_TOKEN_STORAGE_KEY,
  GENDERS,
  ORVU_SESSION_ID_STORAGE_KEY,
  PREFERENCES_STORAGE_KEY,
  PRESELECTED_TAGS_NAME_PER_GENDER,
  REFERRAL_STORAGE_KEY,
  REFERRAL_SUBMITTED_KEY,
  USER_EVENT,
} from '@/constants/storage-keys';

// The back end, stored data and other clients rely on these exact texts.
describe('shared names', () => {
  it.each([
    [AUTH_TOKEN_STORAGE_KEY, 'auth_token'],
    [ANON_TOKEN_STORAGE_KEY, 'anon_token'],
    [AUTH_EXPIRY_STORAGE_KEY, 'auth_expires'],
    [PREFERENCES_STORAGE_KEY, 'user_preferences'],
    [ORVU_SESSION_ID_STORAGE_KEY, 'orvu_session_id'],
    [AI_DATA_CONSENT_STORAGE_KEY, 'ai_data_consent_accepted'],
    [REFERRAL_STORAGE_KEY, 'deep_link_referral'],
    [REFERRAL_SUBMITTED_KEY, 'referral_code_submitted'],
    [AUTH_EVENT.LOGIN_SUCCESS, 'AUTH_LOGIN_SUCCESS'],
    [AUTH_EVENT.LOGOUT_SUCCESS, 'AUTH_LOGOUT_SUCCESS'],
    [AUTH_EVENT.TRANSFER_RESPONSE, 'AUTH_TRANSFER_RESPONSE'],
    [USER_EVENT.PREFERENCE_CHANGES, 'PREFERENCE_CHANGES'],
    [HOME_EVENT.REFRESH, 'HOME_REFRESH'],
    [KEYBOARD_EVENT.CHANGE, 'KEYBOARD_CHANGE'],
    [AUTH_HOST, WEB_ORIGIN],
    [GOOGLE_PLAY_STORE_URL, PLAY_STORE_URL],
    [TERMS_OF_USE_URL, `${WEB_ORIGIN}/terms`],
    [PRIVACY_POLICY_URL, `${WEB_ORIGIN}/privacy`],
    // The search lists genders, and joins the preselected tags, in this order.
    [GENDERS, { FEMALE: 'female', MEN: 'male', ANIME: 'anime' }],
    [Object.values(GENDERS), ['female', 'male', 'anime']],
    [Object.keys(PRESELECTED_TAGS_NAME_PER_GENDER), ['anime', 'male', 'female']],
    [PRESELECTED_TAGS_NAME_PER_GENDER.male.include, ['Male']],
    [PRESELECTED_TAGS_NAME_PER_GENDER.female.include, ['Female']],
  ])('%j', (actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
