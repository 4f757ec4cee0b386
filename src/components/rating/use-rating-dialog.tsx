/*
 * Takes the rating question from the eligibility check to its answer. requestRating opens the
 * dialog if the rules allow it and keeps the context, which also marks the question as unanswered.
 * A button press goes through answer, a dismissal through handleOpenChange, and both clear that
 * context so one question is counted once.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { trackRatingEvent } from '@/telemetry/mixpanel/mixpanel-track';

import { AppRatingDialog } from './app-rating-dialog';
import type { RatingContext } from './rating-rules';
import { useRating } from './use-rating';

/** How long after an answer a close report of the dialog is not counted as a dismissal. */
export const RATING_CLOSING_MARK_MS = 100;
export const BUG_REPORT_PATH = '/(tabs)/profile?openBugReport=true';

export interface RatingDialogControls {
  requestRating: (context: RatingContext) => Promise<void>;
  dialogElement: ReactElement;
}

/** The rating question of one screen: the screen draws `dialogElement` and calls `requestRating` at a moment of success. */
export function useRatingDialog(): RatingDialogControls {
  const router = useRouter();
  const { shouldShowPrompt, request, recordNegativeResponse } = useRating();
  const [open, setOpen] = useState(false);
  // Read synchronously by the close report and by overlapping requests, so they live in refs.
  const openRef = useRef(false);
  // True while the stored record is being read, when the dialog is not open yet but a second
  // request must already be turned away.
  const checkingRef = useRef(false);
  const contextRef = useRef<RatingContext | null>(null);
  const closingRef = useRef(false);
  const closingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a pending timer from running after the screen has gone.
      if (closingTimer.current) clearTimeout(closingTimer.current);
    },
    [],
  );

  // The ref changes at once while the state waits for the next render, so both are set together
  // here.
  const changeOpen = useCallback((next: boolean) => {
    openRef.current = next;
    setOpen(next);
  }, []);

  const requestRating = useCallback(
    async (context: RatingContext) => {
      if (openRef.current || checkingRef.current) return;
      checkingRef.current = true;
      try {
        if (!(await shouldShowPrompt())) return;
        contextRef.current = context;
        changeOpen(true);
        void trackRatingEvent('prompt');
      } finally {
        // Released on refusal and on failure too; otherwise one failed check would block later
        // requests.
        checkingRef.current = false;
      }
    },
    [shouldShowPrompt, changeOpen],
  );

  const answer = useCallback(
    async (steps: () => Promise<void>) => {
      // The mark is set and the context cleared before the dialog closes, so a close report caused
      // by the answer is not taken for a dismissal.
      closingRef.current = true;
      contextRef.current = null;
      changeOpen(false);
      try {
        await steps();
      } finally {
        // The 100 ms start when the steps end, not at the press: steps lasting 300 ms keep the
        // mark for about 400 ms. A timer left from an earlier answer is cancelled so it cannot
        // drop the mark early.
        if (closingTimer.current) clearTimeout(closingTimer.current);
        closingTimer.current = setTimeout(() => {
          closingRef.current = false;
          closingTimer.current = null;
        }, RATING_CLOSING_MARK_MS);
      }
    },
    [changeOpen],
  );

  const handleYes = useCallback(
    () =>
      void answer(async () => {
        await trackRatingEvent('submit', 5);
        await request();
      }),
    [answer, request],
  );

  const handleNo = useCallback(
    () =>
      void answer(async () => {
        await trackRatingEvent('submit', 1);
        // Awaited before the navigation, so the answer is counted by the time the profile opens.
        await recordNegativeResponse();
        router.push(BUG_REPORT_PATH);
      }),
    [answer, recordNegativeResponse, router],
  );

  const handleOpenChange = useCallback(
    (next: boolean) => {
      // Only a close with a question still unanswered counts as a negative answer; clearing the
      // context makes a repeated report harmless.
      if (!next && contextRef.current && !closingRef.current) {
        void trackRatingEvent('submit', 1);
        void recordNegativeResponse();
        contextRef.current = null;
      }
      changeOpen(next);
    },
    [changeOpen, recordNegativeResponse],
  );

  return {
    requestRating,
    dialogElement: <AppRatingDialog open={open} onOpenChange={handleOpenChange} onYes={handleYes} onNo={handleNo} />,
  };
}
