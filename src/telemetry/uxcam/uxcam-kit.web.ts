/*
 * Stands in for the native kit on the web: actions become debug log entries, while questions get
 * fixed answers. The client therefore goes through its normal start and counts as started here
 * too.
 */
import { recordTelemetryCall } from '../telemetry-debug-log';
import type { UXCamKit } from './uxcam-kit-types';

// The web build records no sessions: the calls are only kept for the debug log.
const record = (operation: string, ...args: unknown[]): void => recordTelemetryCall('uxcam', operation, args);

export const uxcamKit: UXCamKit = {
  optIntoSchematicRecordings: () => record('optIntoSchematicRecordings'),
  // The key is split off from the options, so the log learns only whether there was one.
  startWithConfiguration: ({ userAppKey, ...options }) =>
    record('startWithConfiguration', { hasAppKey: userAppKey !== '', ...options }),
  occludeAllTextFields: (occlude) => record('occludeAllTextFields', occlude),
  occludeSensitiveView: () => record('occludeSensitiveView'),
  tagScreenName: (screenName) => record('tagScreenName', screenName),
  setUserIdentity: (userId) => record('setUserIdentity', userId),
  setUserProperty: (key, value) => record('setUserProperty', key, value),
  logEvent: (eventName, properties) => record('logEvent', eventName, properties),
  startNewSession: () => record('startNewSession'),
  // Without an address the Sentry context shows 'unavailable' and the session tag is not set.
  urlForCurrentSession: async () => undefined,
  urlForCurrentUser: async () => undefined,
  optInOverallStatus: async () => true,
  optInOverall: () => record('optInOverall'),
  optOutOverall: () => record('optOutOverall'),
  pauseScreenRecording: () => record('pauseScreenRecording'),
  resumeScreenRecording: () => record('resumeScreenRecording'),
};
