import { createClient } from '@dynamic-labs/client';
import { ReactNativeExtension } from '@dynamic-labs/react-native-extension';

import { DYNAMIC_APP_ORIGIN, DYNAMIC_SETTINGS } from './dynamic-settings';

/** The one client of the outside sign-in provider, made when this module loads. */
export const dynamicClient = createClient(DYNAMIC_SETTINGS).extend(
  ReactNativeExtension({ appOrigin: DYNAMIC_APP_ORIGIN }),
);

export type DynamicClient = typeof dynamicClient;
