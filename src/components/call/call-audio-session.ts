import { AudioSession } from '@livekit/react-native';

/** Takes the device's audio (speaker, microphone, call mode) for the time of a call. */
export function startCallAudio(): Promise<void> {
  return AudioSession.startAudioSession();
}

export function stopCallAudio(): Promise<void> {
  return AudioSession.stopAudioSession();
}
