import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import {
  getUserGenerationSettings,
  updateUserGenerationSettings as sendGenerationSettings,
  type GenerationSettings,
} from '@/services/session/auth-service';
import { saveItem } from '@/utils/storage';

export const GENERATION_SETTINGS_STORAGE_KEY = 'user_generation_settings';
export const GENERATION_SETTINGS_RELOAD_ERROR = 'Your chat settings could not be reloaded. Please try again.';

/** A fresh read of the user's reply settings through the query cache (null when the read failed). */
export const fetchGenerationSettings = (queryClient: ReturnType<typeof useQueryClient>, userId: string) =>
  queryClient.fetchQuery({
    queryKey: [QUERY_KEYS.USER, userId, 'generation_settings'] as const,
    queryFn: getUserGenerationSettings,
    staleTime: 0,
  });

/** The session user's reply settings as shown, with their reload and their save. */
export function useGenerationSettings(isAuthenticated: boolean, userId: string | null) {
  const queryClient = useQueryClient();
  const [generationSettings, setGenerationSettings] = useState<GenerationSettings | null>(null);
  const [isLoadingGenerationSettings, setIsLoadingGenerationSettings] = useState(false);

  const refreshUserGenerationSettings = useCallback(async () => {
    if (!isAuthenticated || !userId) return null;
    setIsLoadingGenerationSettings(true);
    try {
      const settings = await fetchGenerationSettings(queryClient, userId);
      // A failed read comes back as null: keep what is shown and let the caller say the reload failed.
      if (!settings) throw new Error(GENERATION_SETTINGS_RELOAD_ERROR);
      setGenerationSettings(settings);
      await saveItem(GENERATION_SETTINGS_STORAGE_KEY, settings);
      return settings;
    } catch (error) {
      console.error('Error refreshing user generation settings:', error);
      throw error;
    } finally {
      setIsLoadingGenerationSettings(false);
    }
  }, [isAuthenticated, userId, queryClient]);

  const updateUserGenerationSettings = useCallback(async (settings: GenerationSettings) => {
    setIsLoadingGenerationSettings(true);
    try {
      await sendGenerationSettings(settings);
    } catch (error) {
      console.error('Error updating user generation settings:', error);
      throw error;
    } finally {
      setIsLoadingGenerationSettings(false);
    }
  }, []);

  return {
    generationSettings,
    setGenerationSettings,
    isLoadingGenerationSettings,
    refreshUserGenerationSettings,
    updateUserGenerationSettings,
  };
}
