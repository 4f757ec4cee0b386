/**
 * Names the attribution events and derives their type from the same map, so a new entry widens the
 * type too.
 */
export const APP_FLYER_EVENTS = {
  REGISTER: 'af_complete_registration',
  LOGIN: 'af_login',
  ONBOARDING: 'af_onboarding',
  SHARE_CHARACTER: 'af_share_character',
  SHARE_USER: 'af_share_user',
  CREATE_CONVERSATION: 'af_create_conversation',
  CREATE_CHARACTER: 'af_create_character',
  SEARCH: 'af_search',
  LIKE_CHARACTER: 'af_like_character',
} as const;

/**
 * Resolves to the text values, such as 'af_login', not the keys.
 */
export type AppFlyerEventName = (typeof APP_FLYER_EVENTS)[keyof typeof APP_FLYER_EVENTS];

/** Attribution event values are all text. */
export type AppFlyerEventValues = Record<string, string>;
