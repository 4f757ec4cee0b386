/** The kinds of view the replay kit can mask. */
export type SessionReplayMask = 'text' | 'image' | 'web' | 'map';

export interface SessionReplayOptions {
  wifiOnly?: boolean;
  autoStartRecording?: boolean;
  recordingSessionsPercent?: number;
  autoMaskedViews?: SessionReplayMask[];
  flushInterval?: number;
  enableLogging?: boolean;
}

/** The replay kit's configuration, with the text form the kit reads. */
export class ExtendedMPSessionReplayConfig {
  wifiOnly: boolean;
  autoStartRecording: boolean;
  recordingSessionsPercent: number;
  autoMaskedViews: SessionReplayMask[];
  flushInterval: number;
  enableLogging: boolean;

  constructor(options: SessionReplayOptions = {}) {
    this.wifiOnly = options.wifiOnly ?? true;
    this.autoStartRecording = options.autoStartRecording ?? true;
    this.recordingSessionsPercent = options.recordingSessionsPercent ?? 100;
    this.autoMaskedViews = options.autoMaskedViews ?? ['image', 'text', 'web', 'map'];
    this.flushInterval = options.flushInterval ?? 10;
    this.enableLogging = options.enableLogging ?? false;
  }

  /** The kit takes one JSON text with these keys in this order; it has no map masking. */
  toJSON(): string {
    return JSON.stringify({
      wifiOnly: this.wifiOnly,
      recordingSessionsPercent: this.recordingSessionsPercent,
      autoMaskedViews: this.autoMaskedViews
        .filter((kind) => kind !== 'map')
        .map((kind) => kind.charAt(0).toUpperCase() + kind.slice(1)),
      autoStartRecording: this.autoStartRecording,
      flushInterval: this.flushInterval,
      enableLogging: this.enableLogging,
    });
  }
}

/** Half of the sessions, over any network, with text, images and web views masked. */
export const createSessionReplayConfig = (): ExtendedMPSessionReplayConfig =>
  new ExtendedMPSessionReplayConfig({
    wifiOnly: false,
    autoStartRecording: true,
    recordingSessionsPercent: 50,
    autoMaskedViews: ['text', 'image', 'web'],
    flushInterval: 10,
    enableLogging: false,
  });
