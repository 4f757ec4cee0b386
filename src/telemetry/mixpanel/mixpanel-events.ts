/**
 * Defines the vocabulary of product analytics: the event names as sent, the shape of their
 * properties, and run-time checks for two kinds of property object. The name type is derived from
 * the map, so the two cannot drift apart. The checks look only at whether the identifying key is
 * present, which is why the matching interfaces leave its value unknown.
 */
export const MIXPANEL_EVENTS = {
  APP_OPEN: 'App Open',
  APP_BACKGROUND: 'App Background',
  APP_FOREGROUND: 'App Foreground',
  SESSION_START: 'Session Start',
  SESSION_END: 'Session End',
  SCREEN_VIEW: 'Screen View',
  TAB_CHANGE: 'Tab Change',
  SIGN_UP: 'Sign Up',
  LOGIN: 'Login',
  LOGOUT: 'Logout',
  AUTH_ERROR: 'Auth Error',
  BUTTON_CLICK: 'Button Click',
  LINK_CLICK: 'Link Click',
  FORM_SUBMIT: 'Form Submit',
  SEARCH: 'Search',
  SHARE: 'Share',
  CHAT_START: 'Chat Start',
  MESSAGE_SENT: 'Message Sent',
  MESSAGE_RECEIVED: 'Message Received',
  CHAT_END: 'Chat End',
  CONVERSATION_CREATE: 'Conversation Create',
  CONVERSATION_DELETE: 'Conversation Delete',
  CHARACTER_VIEW: 'Character View',
  FANTASY_VIEW: 'Fantasy View',
  COMPANION_CREATE_START: 'Companion Create Start',
  COMPANION_CREATE_COMPLETE: 'Companion Create Complete',
  FANTASY_CREATE_START: 'Fantasy Create Start',
  FANTASY_CREATE_COMPLETE: 'Fantasy Create Complete',
  IMAGE_GENERATE: 'Image Generate',
  PROFILE_VIEW: 'Profile View',
  PROFILE_UPDATE: 'Profile Update',
  PREFERENCES_UPDATE: 'Preferences Update',
  REFERRAL_VIEW: 'Referral View',
  REFERRAL_SHARE: 'Referral Share',
  REFERRAL_COMPLETE: 'Referral Complete',
  ERROR: 'Error',
  API_ERROR: 'API Error',
  FEATURE_USE: 'Feature Use',
  TUTORIAL_VIEW: 'Tutorial View',
  TUTORIAL_COMPLETE: 'Tutorial Complete',
  RATING_PROMPT: 'Rating Prompt',
  RATING_SUBMIT: 'Rating Submit',
  ONBOARDING_WELCOME: 'Onboarding Welcome',
  ONBOARDING_ATTRIBUTION: 'Onboarding Attribution',
  ONBOARDING_REFERRAL: 'Onboarding Referral Code',
  ONBOARDING_COMPLETE: 'Onboarding Complete',
  DATA_CONSENT_SHOWN: 'Data Consent Shown',
  DATA_CONSENT_ACCEPTED: 'Data Consent Accepted',
  DATA_CONSENT_DECLINED: 'Data Consent Declined',
} as const;

export type MixpanelEventName = (typeof MIXPANEL_EVENTS)[keyof typeof MIXPANEL_EVENTS];

/**
 * Open on purpose: any key is accepted, and the interfaces below only add one required key each.
 */
export type EventProperties = Record<string, unknown>;

export interface ChatEventProperties extends EventProperties {
  /**
   * A caller has to narrow this before using it as text, since the check does not look at the
   * value.
   */
  conversation_id: unknown;
}

export interface ScreenViewEventProperties extends EventProperties {
  screen_name: unknown;
}

/**
 * The null test is needed because typeof null is 'object', and the in operator used below throws
 * on null and on primitives.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * Presence is enough: { conversation_id: undefined } passes, while {} and null do not.
 */
export const isChatEvent = (value: unknown): value is ChatEventProperties =>
  isObject(value) && 'conversation_id' in value;

export const isScreenViewEvent = (value: unknown): value is ScreenViewEventProperties =>
  isObject(value) && 'screen_name' in value;
