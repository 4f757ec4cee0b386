import { initializeUXCam } from './uxcam-client';

export { SCREEN_NAME_MAPPINGS, SENSITIVE_ROUTES, UXCAM_CONFIG } from './uxcam-config';
export { getFriendlyScreenName, isSensitiveRoute, normalizeRoutePath } from './screen-names';
export {
  addUXCamBreadcrumb,
  attachUXCamSessionToSentry,
  getSessionUrl,
  getUserSessionUrl,
  hasOptedOut,
  initializeUXCam,
  isUXCamInitialized,
  logEvent,
  occludeAllTextInputs,
  onUXCamReady,
  optIn,
  optOut,
  pauseRecording,
  refreshUXCamSentryContext,
  resumeRecording,
  setUserIdentity,
  setUserProperties,
  setUserProperty,
  startNewSession,
  tagScreenName,
  unoccludeAllTextInputs,
  waitForUXCam,
} from './uxcam-client';
export { useOccludeView, useSensitiveRoutePause, useUXCamScreenTracking, useUXCamUserSync } from './uxcam-hooks';
export { UXCamOccluded, type UXCamOccludedProps } from './uxcam-occluded';

export default initializeUXCam;
