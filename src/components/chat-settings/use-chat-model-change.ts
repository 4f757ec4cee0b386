import { useCallback } from 'react';

import { useProfile, type GenerationSettings } from '@/providers/profile-provider';

/** What a failed settings write says when its failure carries no message of its own. */
export const UNEXPECTED_ERROR = 'An unexpected error occurred';

/** The user's generation settings with another chat model; the other three fields as they are stored. */
export const withChatModel = (settings: GenerationSettings, modelId: string): GenerationSettings => ({
  model_id: modelId,
  verbose_mode: settings.verbose_mode,
  enable_memory: settings.enable_memory,
  create_memories: settings.create_memories,
});

export interface GenerationSettingsWriters {
  updateUserGenerationSettings: (settings: GenerationSettings) => Promise<void>;
  refreshUserGenerationSettings: () => Promise<GenerationSettings | null>;
}

/**
 * Sends the whole settings record, then reads it back, so what is shown next is what the server holds. Resolves with
 * what the reload read; rejects when either call fails.
 */
export async function writeGenerationSettings(
  writers: GenerationSettingsWriters,
  settings: GenerationSettings,
): Promise<GenerationSettings | null> {
  await writers.updateUserGenerationSettings(settings);
  return writers.refreshUserGenerationSettings();
}

/**
 * How a screen changes the chat model (and the settings written in the same record): the stored settings, and the
 * write that sends a record and reloads it.
 */
export function useChatModelChange() {
  const { generationSettings, updateUserGenerationSettings, refreshUserGenerationSettings } = useProfile();
  const saveGenerationSettings = useCallback(
    (settings: GenerationSettings) =>
      writeGenerationSettings({ updateUserGenerationSettings, refreshUserGenerationSettings }, settings),
    [updateUserGenerationSettings, refreshUserGenerationSettings],
  );
  return { generationSettings, saveGenerationSettings };
}
