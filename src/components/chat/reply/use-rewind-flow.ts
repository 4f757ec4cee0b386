import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { showToast } from '@/components/ui/toast';
import { rewindChat } from '@/services/conversation.service';

import { historyKey } from '../chat-history';
import { SEND_SCROLL_DELAY_MS, type ChatBoxController } from '../box/use-chat-box';

/**
 * Rewinding the chat to an older message: the dialog it asks in, and the server's removal of every later message,
 * after which the history is read again.
 */
export function useRewindFlow({ stateRef, dispatch, later, scrollToNewest }: ChatBoxController) {
  const queryClient = useQueryClient();
  const handleRewind = useCallback((messageId: string) => dispatch({ type: 'rewindRequested', messageId }), [dispatch]);

  const handleRewindOpenChange = useCallback(
    (open: boolean) => {
      // A running rewind keeps the dialog open until it has an answer.
      if (open || stateRef.current.isLoading) return;
      dispatch({ type: 'rewindClosed' });
    },
    [stateRef, dispatch],
  );

  // Set at once, so a second press in the same frame does not start a second rewind.
  const rewinding = useRef(false);
  const handleRewindConfirm = useCallback(async () => {
    const { rewindMessageId, isLoading, activeConversationId } = stateRef.current;
    if (!rewindMessageId || isLoading || rewinding.current) return;
    rewinding.current = true;
    dispatch({ type: 'rewindLoadingChanged', isLoading: true });
    try {
      await rewindChat(activeConversationId, rewindMessageId);
      await queryClient.invalidateQueries({ queryKey: historyKey(activeConversationId) });
      dispatch({ type: 'rewindSucceeded' });
      showToast({ type: 'success', text1: 'Chat rewound successfully', position: 'bottom', visibilityTime: 2000 });
      later(SEND_SCROLL_DELAY_MS, scrollToNewest);
    } catch (error) {
      console.error('Failed to rewind chat', error);
      dispatch({ type: 'rewindClosed' });
      showToast({
        type: 'error',
        text1: 'Failed to rewind chat',
        text2: 'Please try again later.',
        position: 'bottom',
        visibilityTime: 3000,
      });
    } finally {
      rewinding.current = false;
      dispatch({ type: 'rewindLoadingChanged', isLoading: false });
    }
  }, [stateRef, dispatch, queryClient, later, scrollToNewest]);

  return { handleRewind, handleRewindOpenChange, handleRewindConfirm };
}
