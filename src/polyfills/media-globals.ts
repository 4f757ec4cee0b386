import { registerGlobals } from '@livekit/react-native';

/** Installs the WebRTC globals the voice-room client needs for calls. */
export function registerMediaGlobals(): void {
  registerGlobals();
}
