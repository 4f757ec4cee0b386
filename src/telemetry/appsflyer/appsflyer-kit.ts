/*
 * Forwards start and event calls unchanged to the react-native-appsflyer SDK, exposing only what
 * the AppFlyerKit interface asks for.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AppFlyerKit } from './appsflyer-kit-types';

export const appFlyerKit: AppFlyerKit = {
  initSdk: (settings, onSuccess, onError) => appsFlyer.initSdk(settings, onSuccess, onError),
  logEvent: (eventName, values, onSuccess, onError) => appsFlyer.logEvent(eventName, values, onSuccess, onError),
};
