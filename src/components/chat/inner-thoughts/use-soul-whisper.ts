/*
 * Takes a press on a reply through the login check, one streamed request and one of several
 * endings: text kept, already revealed, another error sent in the stream, or a failure. While text
 * arrives it goes to the reducer for display, and the text to keep is written to the cached
 * history under the conversation's key. A ref holds off further presses until the current one
 * ends. The finally block releases it on each path that took it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useReducer, useRef } from 'react';

import { showToast } from '@/components/ui/toast';
import { useDynamic } from '@/providers/session-context';
import { streamInnerThoughts } from '@/services/conversation.service';
import { trackEvent } from '@/telemetry/mixpanel';

import { historyKey, type HistoryData } from '../chat-history';
import { ALREADY_POPULATED, initialSoulWhisperState, readInnerThoughts, soulWhisperReducer, withSoulWhisper } from './soul-whisper-logic';

export const SOUL_WHISPER_REVEAL_EVENT = 'Soul Whisper Reveal';
const FAILED = 'Failed to reveal Soul Whisper. Please try again.';

/**
 * The reveal of a reply's inner thoughts for one bubble: streams them as they arrive and keeps the final text on
 * the message in the cached history. One reveal at a time; `reveal` never rejects.
 */
export function useSoulWhisper(conversationId: string) {
  const { isAuthenticated, isAnon } = useDynamic();
  const router = useRouter();
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(soulWhisperReducer, initialSoulWhisperState);
  // A ref changes at once, while state would show the old value to a second press made before the
  // next render.
  const inFlight = useRef(false);

  const reveal = useCallback(
    async (messageId: string): Promise<void> => {
      // Checked before the flag is taken, so this early return has nothing to release.
      if (!isAuthenticated || isAnon) {
        showToast({ type: 'error', text1: 'Login Required', text2: 'Please login to unlock Soul Whisper' });
        // A navigation error is logged here, so it cannot reject the promise.
        try {
          router.push('/(tabs)/profile');
        } catch (error) {
          console.error('Opening the profile tab failed:', error);
        }
        return;
      }
      if (inFlight.current) return;
      inFlight.current = true;
      dispatch({ type: 'started', messageId });
      const key = historyKey(conversationId);
      try {
        const reply = await streamInnerThoughts(conversationId);
        const outcome = await readInnerThoughts(reply, {
          messageId,
          onText: (text) => dispatch({ type: 'streamed', text }),
          onWrite: (id, text) =>
            queryClient.setQueryData<HistoryData>(key, (data) => withSoulWhisper(data, id, text, new Date().toISOString())),
        });
        if (outcome.kind === 'error_item') {
          if (outcome.text === ALREADY_POPULATED) {
            // Marks only this conversation's history as stale, and is not awaited: the reveal ends
            // without waiting for the reload.
            void queryClient.invalidateQueries({ queryKey: key, exact: true });
            showToast({
              type: 'info',
              text1: 'Already revealed',
              text2: 'Inner thoughts have already been revealed for this message.',
              visibilityTime: 3000,
            });
          } else {
            showToast({ type: 'error', text1: 'Error', text2: outcome.text, visibilityTime: 3000 });
          }
          // Leaves through finally, skipping the event below, so an error item is not counted as a
          // reveal.
          return;
        }
        // A stream that brought no thoughts at all is a failed reveal, not one to count.
        if (outcome.kind === 'empty') throw new Error('The inner-thoughts stream ended without any text');
        // Not awaited, and a rejection is swallowed: failed tracking neither delays the reveal nor
        // turns a success into an error notice.
        trackEvent(SOUL_WHISPER_REVEAL_EVENT, { message_id: messageId, conversation_id: conversationId }).catch(() => undefined);
      } catch (error) {
        console.error('Failed to reveal soul whisper:', error);
        showToast({ type: 'error', text1: 'Error', text2: FAILED, visibilityTime: 3000 });
      } finally {
        inFlight.current = false;
        dispatch({ type: 'ended' });
      }
    },
    [isAuthenticated, isAnon, router, queryClient, conversationId],
  );

  return { reveal, ...state };
}
