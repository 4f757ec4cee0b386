import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { characterKeys } from '@/hooks/queries/characters';
import { scrubReportData } from '@/telemetry/scrub-report-data';

import { publishCharacter } from './publish-character';
import type { PreviewValues } from './preview-values';
import { profileRouteAfterPublish, publishFailureText } from './publish-request';

export const LEAVE_AFTER_PUBLISH_MS = 1500;

/** The Publish button's state and action. After a success it stays busy until the profile tab replaces the screen. */
export function usePublish(values: PreviewValues) {
  const queryClient = useQueryClient();
  const [publishing, setPublishing] = useState(false);
  const running = useRef(false);

  const handlePublish = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setPublishing(true);
    try {
      const characterId = await publishCharacter(values);
      showToast({ type: 'success', text1: 'Success', text2: 'Character published successfully!', position: 'top', visibilityTime: 3000 });
      // Every character list loads again, so the profile it lands on (and Home) list the new character.
      void queryClient.invalidateQueries({ queryKey: characterKeys.all, refetchType: 'all' });
      // Not tied to the screen: the profile tab takes over even if the user has left meanwhile.
      setTimeout(() => router.replace(profileRouteAfterPublish(characterId, values.name, values.visibility)), LEAVE_AFTER_PUBLISH_MS);
    } catch (error) {
      console.error('Publishing the character failed:', scrubReportData(publishFailureText(error)));
      showToast({ type: 'error', text1: 'Error', text2: publishFailureText(error), position: 'top', visibilityTime: 4000 });
      running.current = false;
      setPublishing(false);
    }
  }, [values, queryClient]);

  return { publishing, handlePublish };
}
