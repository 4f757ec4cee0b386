/*
 * Sets out the replay calls both builds provide; `initialize` takes the app's own configuration
 * class.
 */
import type { ExtendedMPSessionReplayConfig } from './session-replay-config';

export interface SessionReplayKit {
  initialize(token: string, distinctId: string, config: ExtendedMPSessionReplayConfig): Promise<void>;
  identify(distinctId: string): Promise<void>;
  stopRecording(): Promise<void>;
}
