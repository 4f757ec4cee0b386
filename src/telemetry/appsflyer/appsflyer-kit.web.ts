import { recordTelemetryCall } from '../telemetry-debug-log';
import type { AppFlyerKit } from './appsflyer-kit-types';

// The web build attributes no installs: the calls are only kept for the debug log.
export const appFlyerKit: AppFlyerKit = {
  initSdk: ({ devKey, appId, ...settings }, onSuccess) => {
    recordTelemetryCall('appsflyer', 'initSdk', [{ hasDevKey: devKey !== '', hasAppId: appId !== '', ...settings }]);
    onSuccess('web');
  },
  logEvent: (eventName, values, onSuccess) => {
    recordTelemetryCall('appsflyer', 'logEvent', [eventName, values]);
    onSuccess('web');
  },
};
