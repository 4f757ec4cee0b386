import RNUxcam from 'react-native-ux-cam';

import type { UXCamKit } from './uxcam-kit-types';

// The kit is a class of static methods, so each one is handed over explicitly.
export const uxcamKit: UXCamKit = {
  optIntoSchematicRecordings: () => RNUxcam.optIntoSchematicRecordings(),
  startWithConfiguration: (configuration) => RNUxcam.startWithConfiguration(configuration),
  occludeAllTextFields: (occlude) => RNUxcam.occludeAllTextFields(occlude),
  occludeSensitiveView: (view) => RNUxcam.occludeSensitiveView(view as never),
  tagScreenName: (screenName) => RNUxcam.tagScreenName(screenName),
  setUserIdentity: (userId) => RNUxcam.setUserIdentity(userId),
  setUserProperty: (key, value) => RNUxcam.setUserProperty(key, value),
  // The kit wants null, not undefined, for an event without properties.
  logEvent: (eventName, properties) => RNUxcam.logEvent(eventName, properties ?? null),
  startNewSession: () => RNUxcam.startNewSession(),
  urlForCurrentSession: () => RNUxcam.urlForCurrentSession(),
  urlForCurrentUser: () => RNUxcam.urlForCurrentUser(),
  optInOverallStatus: () => RNUxcam.optInOverallStatus(),
  optInOverall: () => RNUxcam.optInOverall(),
  optOutOverall: () => RNUxcam.optOutOverall(),
  pauseScreenRecording: () => RNUxcam.pauseScreenRecording(),
  resumeScreenRecording: () => RNUxcam.resumeScreenRecording(),
};
