import { TELEMETRY } from '@/constants/build-settings';
import { SentryService } from '@/telemetry/sentry';

import type { AppFlyerEventValues } from './appsflyer-events';
import { appFlyerKit } from './appsflyer-kit';
import type { AppFlyerStartSettings } from './appsflyer-kit-types';

const startSettings = (): AppFlyerStartSettings => ({
  devKey: TELEMETRY.appsFlyerDevKey,
  isDebug: false,
  appId: TELEMETRY.appsFlyerAppId,
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
  timeToWaitForATTUserAuthorization: 10,
});

let started = false;
let pendingStart: Promise<unknown> | undefined;

/** Without a developer key the build has no attribution. */
const isConfigured = (): boolean => TELEMETRY.appsFlyerDevKey !== '';

function start(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown): void => {
      started = false;
      try {
        SentryService.captureException(error);
      } catch {
        // Reporting must not keep the caller from hearing of the failure.
      }
      console.error('[AppFlyer] initialization failed', error);
      reject(error);
    };
    try {
      appFlyerKit.initSdk(
        startSettings(),
        (result) => {
          started = true;
          console.log('[AppFlyer] initialized successfully', result);
          resolve(result);
        },
        fail,
      );
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * Starts the attribution kit; calls made while a start runs share it. Resolves with the kit's result (true
 * when it had started before, false when the build has no key) and rejects with the kit's error.
 */
export function initializeAppFlyer(): Promise<unknown> {
  if (started) {
    console.warn('[AppFlyer] Already initialized');
    return Promise.resolve(true);
  }
  if (pendingStart) return pendingStart;
  if (!isConfigured()) {
    console.log('[AppFlyer] No dev key provided, attribution is off');
    return Promise.resolve(false);
  }
  const run = start().finally(() => {
    pendingStart = undefined;
  });
  pendingStart = run;
  return run;
}

/**
 * Logs an attribution event. Screens do not wait for it, so a failure is logged and the result resolves
 * with nothing rather than rejecting.
 */
export function logEvent(eventName: string, values: AppFlyerEventValues = {}): Promise<unknown> {
  if (!isConfigured()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const fail = (error: unknown): void => {
      console.error('[AppFlyer] Event logging error', error);
      resolve(undefined);
    };
    try {
      appFlyerKit.logEvent(
        eventName,
        values,
        (result) => {
          console.log('[AppFlyer] Event logged', eventName, values);
          resolve(result);
        },
        fail,
      );
    } catch (error) {
      fail(error);
    }
  });
}
