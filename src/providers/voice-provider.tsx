import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { createVoiceSamplePlayer } from './voice/voice-sample-player';
import { prepareVoiceSource } from './voice/voice-sample-source';

export interface VoiceContextValue {
  /** Plays the sample with that id from that address, stopping any other; rejects when it cannot be played. */
  playVoiceSample: (id: string, url: string) => Promise<void>;
  /** Stops the sample if it is the current one. */
  stopVoiceSample: (id: string) => Promise<void>;
  /** The id of the sample that plays, null when none. */
  playingVoiceId: string | null;
}

const VoiceContext = createContext<VoiceContextValue | null>(null);

/** Voice notes and voice previews: short, spoken over the loudspeaker, never in the background. */
const VOICE_AUDIO_MODE = {
  allowsRecording: false,
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  interruptionMode: 'duckOthers',
  shouldRouteThroughEarpiece: false,
} as const;

/** The app's one voice player: every screen shares it, and one sample plays at a time. */
export function VoiceProvider({ children }: { children: ReactNode }) {
  const [playingVoiceId, setPlayingVoiceId] = useState<string | null>(null);
  const [{ player, stopVoiceSample }] = useState(() => {
    const samples = createVoiceSamplePlayer({
      prepareSource: prepareVoiceSource,
      createPlayback: (source) => createAudioPlayer({ uri: source }),
      onPlayingChange: setPlayingVoiceId,
    });
    return { player: samples, stopVoiceSample: async (id: string) => samples.stop(id) };
  });

  useEffect(() => {
    setAudioModeAsync(VOICE_AUDIO_MODE).catch((error: unknown) => console.warn('[Voice] Could not set the audio mode:', error));
    return () => player.stopCurrent();
  }, [player]);

  const value = useMemo<VoiceContextValue>(
    () => ({
      playVoiceSample: player.play,
      stopVoiceSample,
      playingVoiceId,
    }),
    [player, stopVoiceSample, playingVoiceId],
  );
  return <VoiceContext.Provider value={value}>{children}</VoiceContext.Provider>;
}

export function useVoice(): VoiceContextValue {
  const value = useContext(VoiceContext);
  if (!value) throw new Error('useVoice must be used within a VoiceProvider');
  return value;
}

/** For a screen whose sample should not outlive it: the sample that plays is stopped when the screen goes away. */
export function useStopVoiceSampleOnLeave(): void {
  const { playingVoiceId, stopVoiceSample } = useVoice();
  useEffect(() => {
    if (!playingVoiceId) return;
    return () => {
      void stopVoiceSample(playingVoiceId);
    };
  }, [playingVoiceId, stopVoiceSample]);
}
