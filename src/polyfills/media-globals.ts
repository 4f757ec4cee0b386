import { registerGlobals } from '@livekit/react-native';

// The WebRTC globals the voice-room client needs for calls.
try {
  registerGlobals();
} catch (error) {
  // Voice calls depend on these globals; the rest of the app does not, so start-up goes on.
  console.error('[POLYFILLS] Failed to register LiveKit globals', error);
}
