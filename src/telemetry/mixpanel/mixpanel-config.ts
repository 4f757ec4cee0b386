import { Platform } from 'react-native';

import { APP_VERSION } from '@/constants/build-settings';
import { MIXPANEL_TOKEN, currentEnvironment } from '@/constants/environment';

export type MixpanelRegion = 'US' | 'EU' | 'IN';

export const MIXPANEL_CONFIG = {
  /** Empty in builds without a token: the client then stays off and events wait in memory. */
  PROJECT_TOKEN: MIXPANEL_TOKEN,
  SERVER_URL: {
    US: 'https://api.mixpanel.com',
    EU: 'https://api-eu.mixpanel.com',
    IN: 'https://api-in.mixpanel.com',
  } satisfies Record<MixpanelRegion, string>,
  TRACK_AUTOMATIC_EVENTS: false,
  DEBUG_MODE: false,
  // The platform and version the app really runs as, so iOS sessions are not counted as Android ones.
  DEFAULT_SUPER_PROPERTIES: {
    platform: Platform.OS,
    app_version: APP_VERSION,
    environment: currentEnvironment,
    app_name: 'Orvu',
  },
  FLUSH_BATCH_SIZE: 50,
} as const;
