import { useLocalSearchParams, useNavigation } from 'expo-router';
import type { NavigationProp } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RatingContext } from '@/components/rating';

/** What other screens ask of the profile tab through its route. */
export type ProfileTabParams = {
  openBugReport?: string;
  triggerRating?: string;
  characterId?: string;
  characterName?: string;
  isPublic?: string;
};

/** How long after arriving the tab asks for the rating prompt. */
export const RATING_REQUEST_DELAY_MS = 500;

const RATING_PARAMS = ['triggerRating', 'characterId', 'characterName', 'isPublic'] as const;

const single = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

export interface ProfileTabRequests {
  /** A bug report was asked for and its sheet has not been closed since. */
  bugReportPending: boolean;
  /** Told by whichever bug-report sheet serves the request; a close ends the request. */
  onBugReportOpenChange: (open: boolean) => void;
}

/**
 * Serves the tab's route requests: a bug report ("openBugReport" "true") and the rating prompt ("triggerRating").
 * Each request takes its parameters off the route before it acts, so coming back to the tab does not repeat it.
 */
export function useProfileTabRequests(requestRating: (context: RatingContext) => Promise<void>): ProfileTabRequests {
  // The screen's own navigation: unlike the app-wide router it can change the params before the root is ready.
  const navigation = useNavigation<NavigationProp<{ profile: ProfileTabParams }, 'profile'>>();
  const params = useLocalSearchParams<ProfileTabParams>();
  const openBugReport = single(params.openBugReport);
  const triggerRating = single(params.triggerRating);
  const characterId = single(params.characterId);
  const characterName = single(params.characterName);
  const isPublic = single(params.isPublic);
  const [bugReportPending, setBugReportPending] = useState(false);

  const clearParams = useCallback(
    (names: readonly (keyof ProfileTabParams)[]) => {
      try {
        navigation.setParams(Object.fromEntries(names.map((name) => [name, undefined])));
      } catch (error) {
        console.warn('Could not clear the profile tab parameters:', error);
      }
    },
    [navigation],
  );

  // Taken as the parameter arrives; the route is cleared after the render.
  const [seenBugReportParam, setSeenBugReportParam] = useState<string | undefined>(undefined);
  if (openBugReport !== seenBugReportParam) {
    setSeenBugReportParam(openBugReport);
    if (openBugReport === 'true') setBugReportPending(true);
  }
  useEffect(() => {
    if (openBugReport === 'true') clearParams(['openBugReport']);
  }, [openBugReport, clearParams]);

  const onBugReportOpenChange = useCallback((open: boolean) => {
    if (!open) setBugReportPending(false);
  }, []);

  // The prompt's timer outlives the parameters it was made from: clearing them re-runs the effect below.
  const requestRatingRef = useRef(requestRating);
  useEffect(() => {
    requestRatingRef.current = requestRating;
  }, [requestRating]);
  const ratingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (ratingTimer.current) clearTimeout(ratingTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!triggerRating) return;
    const context: RatingContext = {
      source: triggerRating,
      metadata: { characterId, characterName, isPublic: isPublic === 'true' },
    };
    clearParams(RATING_PARAMS);
    if (ratingTimer.current) clearTimeout(ratingTimer.current);
    ratingTimer.current = setTimeout(() => {
      ratingTimer.current = null;
      requestRatingRef.current(context).catch((error: unknown) => console.warn('Could not ask for a rating:', error));
    }, RATING_REQUEST_DELAY_MS);
  }, [triggerRating, characterId, characterName, isPublic, clearParams]);

  return { bugReportPending, onBugReportOpenChange };
}
