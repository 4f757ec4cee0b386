import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { nextLevel, type LevelStep } from './call-transcript';

const LEVEL_TICK_MS = 100;

/** The microphone level the call screen draws: a tick while the monitor runs, flat while the microphone is off. */
export function useLevelMonitor(microphoneOn: MutableRefObject<boolean>) {
  const [audioLevel, setAudioLevel] = useState(0);
  const [isSpeaking, setIsSpeaking] = useState(false);
  const levelInterval = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopLevelMonitor = useCallback(() => {
    if (!levelInterval.current) return;
    clearInterval(levelInterval.current);
    levelInterval.current = null;
    setAudioLevel(0);
    setIsSpeaking(false);
  }, []);

  const startLevelMonitor = useCallback(() => {
    if (levelInterval.current) clearInterval(levelInterval.current);
    let step: LevelStep = { level: 30, direction: 1 };
    levelInterval.current = setInterval(() => {
      if (!microphoneOn.current) {
        setAudioLevel(0);
        setIsSpeaking(false);
        return;
      }
      step = nextLevel(step, Math.random());
      const level = Math.floor(step.level);
      setAudioLevel(level);
      setIsSpeaking(level > 40);
    }, LEVEL_TICK_MS);
  }, [microphoneOn]);

  return { audioLevel, isSpeaking, startLevelMonitor, stopLevelMonitor };
}
