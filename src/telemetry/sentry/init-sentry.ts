import { init } from './crash-kit';
import { sentryConfig } from './sentry-config';

let started = false;

/** Starts crash reporting once per app run; later calls do nothing. */
export function initSentry(): void {
  if (started) return;
  started = true;
  try {
    init(sentryConfig);
  } catch (error) {
    // Reporting is an aid; the app starts without it.
    console.error('Failed to start crash reporting:', error);
  }
}
