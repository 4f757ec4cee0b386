/*
 * Passes replay calls on to the native session replay kit. `initialize` first turns the app's
 * configuration into the kit's class, translating mask names through `KIT_MASKS`; the other calls
 * go through unchanged. The kit's promises are returned as they are, so a refusal reaches the
 * caller.
 */
import { MPSessionReplay, MPSessionReplayConfig, MPSessionReplayMask } from '@mixpanel/react-native-session-replay';

import type { ExtendedMPSessionReplayConfig } from './session-replay-config';
import type { SessionReplayKit } from './session-replay-kit-types';

/**
 * Keyed by the app's mask type, so a new kind without an entry fails to compile. 'map' is
 * translated here, although the configuration's `toJSON` leaves it out.
 */
const KIT_MASKS: Record<ExtendedMPSessionReplayConfig['autoMaskedViews'][number], MPSessionReplayMask> = {
  text: MPSessionReplayMask.Text,
  image: MPSessionReplayMask.Image,
  web: MPSessionReplayMask.Web,
  map: MPSessionReplayMask.Map,
};

/** The kit reads its own configuration class; ours carries the same settings. */
const toKitConfig = (config: ExtendedMPSessionReplayConfig): MPSessionReplayConfig =>
  new MPSessionReplayConfig({
    wifiOnly: config.wifiOnly,
    autoStartRecording: config.autoStartRecording,
    recordingSessionsPercent: config.recordingSessionsPercent,
    autoMaskedViews: config.autoMaskedViews.map((kind) => KIT_MASKS[kind]),
    flushInterval: config.flushInterval,
    enableLogging: config.enableLogging,
  });

export const sessionReplayKit: SessionReplayKit = {
  initialize: (token, distinctId, config) => MPSessionReplay.initialize(token, distinctId, toKitConfig(config)),
  identify: (distinctId) => MPSessionReplay.identify(distinctId),
  stopRecording: () => MPSessionReplay.stopRecording(),
};
