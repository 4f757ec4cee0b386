import { useCallback, useEffect, useRef, useState } from 'react';

import { generateImageWithPrompt } from '@/services/roleplay-main-api';

import { GENERATION_SILENCE_MS, streamGenerationStatus } from './generation-task';

export const GENERATION_FAILED = 'Failed to generate image. Please try again.';

export interface GenerationInput {
  prompt: string;
  model: string;
  gender: string;
}

export interface GenerationTaskOptions {
  /** Receives the run's failure message, or null when a run starts or succeeds; keep it stable (a state setter). */
  onError: (message: string | null) => void;
  /** Told the description a finished picture was made from; keep it stable. */
  onPicture?: (prompt: string) => void;
  silenceMs?: number;
}

const taskIdOf = (reply: unknown): string | null => {
  const { task_id: taskId, id } = (reply ?? {}) as { task_id?: unknown; id?: unknown };
  const found = taskId || id;
  return typeof found === 'string' || typeof found === 'number' ? String(found) : null;
};

/**
 * Starts and follows picture generations. Only the latest run writes the picture, the progress and the
 * message: a newer run (or the host going away) closes the older run's stream and its outcome is dropped.
 * Clearing the view does not stop a run: a paid picture still lands when its task ends.
 */
export function useGenerationTask({ onError, onPicture, silenceMs = GENERATION_SILENCE_MS }: GenerationTaskOptions) {
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const [generating, setGenerating] = useState(false);
  const [progress, setProgress] = useState(0);
  const runRef = useRef(0);
  const controllerRef = useRef<AbortController | null>(null);

  const abandon = useCallback(() => {
    runRef.current += 1;
    controllerRef.current?.abort();
    controllerRef.current = null;
  }, []);

  useEffect(() => abandon, [abandon]);

  const generate = useCallback(
    async (input: GenerationInput) => {
      abandon();
      const run = runRef.current;
      const controller = new AbortController();
      controllerRef.current = controller;
      const live = () => runRef.current === run;

      onError(null);
      setProgress(0);
      setGenerating(true);

      let taskId: string | null;
      try {
        taskId = taskIdOf(await generateImageWithPrompt({ ...input, is_nsfw: false }));
      } catch {
        taskId = null;
      }
      if (!live()) return;
      if (!taskId) {
        onError(GENERATION_FAILED);
        setImageUrl(null);
        setGenerating(false);
        return;
      }

      try {
        const address = await streamGenerationStatus(taskId, {
          signal: controller.signal,
          silenceMs,
          onProgress: (percent) => {
            if (live()) setProgress(percent);
          },
        });
        if (!live()) return;
        setImageUrl(address);
        setProgress(100);
        setGenerating(false);
        onError(null);
        onPicture?.(input.prompt);
      } catch (error) {
        if (!live()) return;
        console.warn('Picture generation failed:', error instanceof Error ? error.message : 'unknown error');
        onError(GENERATION_FAILED);
        setImageUrl(null);
        setGenerating(false);
        setProgress(0);
      } finally {
        if (controllerRef.current === controller) controllerRef.current = null;
      }
    },
    [abandon, onError, onPicture, silenceMs],
  );

  /** Empties the picture, the progress and the generating mark; a run under way goes on and writes its outcome. */
  const clear = useCallback(() => {
    setImageUrl(null);
    setGenerating(false);
    setProgress(0);
  }, []);

  const dropPicture = useCallback(() => {
    setImageUrl(null);
    setProgress(0);
  }, []);

  return { imageUrl, generating, progress, generate, clear, dropPicture };
}
