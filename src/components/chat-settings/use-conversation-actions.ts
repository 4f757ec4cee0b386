import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { CHAT_EVENTS } from '@/constants/chat-events';
import { conversationKeys } from '@/hooks/queries/conversations';
import {
  archiveConversation,
  deleteConversation,
  reportConversation,
  resetConversation,
} from '@/services/conversation.service';
import { globalEventHandler } from '@/utils/global-event-handler';

import { showErrorToast } from './settings-error-toast';

/** How long after leaving the chat its cached conversation data is marked stale. */
export const CONVERSATION_INVALIDATE_DELAY_MS = 250;

/** The sheet's conversation actions (reset, delete, archive, report), each with its busy flag. */
export function useConversationActions(conversationId: string | null, handleClose: () => void) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const [isDeleting, setIsDeleting] = useState(false);
  const [isArchiving, setIsArchiving] = useState(false);
  const [isResetting, setIsResetting] = useState(false);
  const [isReporting, setIsReporting] = useState(false);

  const invalidateLater = (keys: readonly (readonly unknown[])[]) => {
    setTimeout(() => {
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
    }, CONVERSATION_INVALIDATE_DELAY_MS);
  };

  /** Runs one conversation request with its busy flag; a failure shows its toast and gives undefined. */
  const runAction = async <T,>(
    setBusy: (busy: boolean) => void,
    errorTitle: string,
    request: (id: string) => Promise<T>,
  ): Promise<{ id: string; reply: T } | undefined> => {
    if (!conversationId) return undefined;
    setBusy(true);
    try {
      return { id: conversationId, reply: await request(conversationId) };
    } catch (error) {
      showErrorToast(errorTitle, error);
      return undefined;
    } finally {
      setBusy(false);
    }
  };

  // Each resolves true once the request went through and the sheet has moved on, false when it failed (the
  // toast says why and the sheet stays where it was); none of them rejects.
  const handleReset = async () => {
    const done = await runAction(setIsResetting, 'Error resetting conversation', resetConversation);
    if (!done) return false;
    const replyId = done.reply?.id;
    // The restarted conversation keeps its place when the reply names no other.
    const nextId = typeof replyId === 'string' && replyId !== '' ? replyId : done.id;
    handleClose();
    router.replace({ pathname: '/chat', params: { id: nextId } });
    invalidateLater([conversationKeys.one(done.id), conversationKeys.all]);
    return true;
  };

  const leaveConversation = async (
    setBusy: (busy: boolean) => void,
    errorTitle: string,
    request: (id: string) => Promise<unknown>,
  ) => {
    const done = await runAction(setBusy, errorTitle, request);
    if (!done) return false;
    handleClose();
    globalEventHandler.emit(CHAT_EVENTS.REFRESH_CONVERSATIONS, {});
    router.back();
    invalidateLater([conversationKeys.one(done.id)]);
    return true;
  };
  const handleDelete = () => leaveConversation(setIsDeleting, 'Error deleting conversation', deleteConversation);
  const handleArchive = () => leaveConversation(setIsArchiving, 'Error archiving conversation', archiveConversation);

  const handleReport = async (reason: string) => {
    const done = await runAction(setIsReporting, 'Error reporting conversation', (id) =>
      reportConversation(id, { bug_report_reason: reason.trim() }),
    );
    if (!done) return false;
    handleClose();
    showToast({ type: 'success', text1: 'Reported', text2: 'Conversation reported successfully' });
    return true;
  };

  return {
    isDeleting,
    isArchiving,
    isResetting,
    isReporting,
    handleDelete,
    handleArchive,
    handleReset,
    handleReport,
  };
}
