import { DYNAMIC_ENVIRONMENT_ID } from '@/constants/build-settings';

/** Settings of the outside sign-in provider's client. */
export const DYNAMIC_SETTINGS = {
  environmentId: DYNAMIC_ENVIRONMENT_ID,
  appName: 'Orvu',
  appLogoUrl: './src/assets/images/app/dark-icon.png',
} as const;

/** The app's link scheme, given to the provider's mobile extension as the app origin. */
export const DYNAMIC_APP_ORIGIN = 'orvuapp://';

export const isDynamicConfigured = (): boolean => true;
