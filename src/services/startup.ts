import { initializeAppFlyer } from '@/telemetry/appsflyer';
import { initializeMixpanel } from '@/telemetry/mixpanel';
import { initializeUXCam } from '@/telemetry/uxcam';

import { registerForPushNotificationsAsync } from './push-notifications';
import { requestTrackingPermission } from './tracking-permission';

/**
 * Starts the telemetry services once the tracking question has been answered, one after the other; each
 * failure is logged and the next one still starts. When the question itself fails, none starts.
 */
export async function startTelemetry(): Promise<void> {
  try {
    await requestTrackingPermission();
  } catch (error) {
    console.log('[Startup] Tracking permission request failed:', error);
    return;
  }
  try {
    await initializeAppFlyer();
  } catch {
    console.log('[AppFlyer] Failed to initialize in app');
  }
  try {
    await initializeUXCam();
  } catch (error) {
    console.log('[UXCam] Failed to initialize:', error);
  }
  try {
    await initializeMixpanel();
  } catch (error) {
    console.log('[Mixpanel] Failed to initialize:', error);
  }
}

/** Registers for push without holding start-up; the token is only logged, and no failure goes unhandled. */
export function registerPushInBackground(): void {
  registerForPushNotificationsAsync()
    .then((token) => {
      if (token) console.log('Push token:', token);
    })
    .catch((error) => console.log('Push registration failed:', error));
}
