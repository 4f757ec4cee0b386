import {
  APP_ENVIRONMENT,
  CHAT_API_URL as CHAT_API_ORIGIN,
  MAIN_API_URL,
  TELEMETRY,
  TRACKING_API_URL,
  UXCAM_ENABLED as UXCAM_SWITCH,
} from '@/constants/build-settings';

/** The build's configuration as the services read it; every value is a build setting. */
export const ENV_CONFIG = {
  API_URL: MAIN_API_URL,
  CHAT_API_URL: CHAT_API_ORIGIN,
  TRACKER_API_URL: TRACKING_API_URL,
  MIXPANEL_TOKEN: TELEMETRY.mixpanelToken,
  UXCAM_APP_KEY: TELEMETRY.uxcamAppKey,
  UXCAM_ENABLED: UXCAM_SWITCH,
} as const;

export const { API_URL, CHAT_API_URL, TRACKER_API_URL, MIXPANEL_TOKEN, UXCAM_APP_KEY, UXCAM_ENABLED } = ENV_CONFIG;

export const currentEnvironment: string = APP_ENVIRONMENT;
export const isDevelopment = APP_ENVIRONMENT === 'development';
export const isProduction = APP_ENVIRONMENT === 'production';
