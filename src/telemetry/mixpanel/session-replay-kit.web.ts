import { recordTelemetryCall } from '../telemetry-debug-log';
import type { SessionReplayKit } from './session-replay-kit-types';

// The web build records no replays: the calls are only kept for the debug log.
export const sessionReplayKit: SessionReplayKit = {
  initialize: async (_token, distinctId, config) =>
    recordTelemetryCall('session-replay', 'initialize', [distinctId, config.toJSON()]),
  identify: async (distinctId) => recordTelemetryCall('session-replay', 'identify', [distinctId]),
  stopRecording: async () => recordTelemetryCall('session-replay', 'stopRecording', []),
};
