import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { CHAT_EVENT_KEYS } from '@/constants/chat-events';
import { streamMessage, streamMsgImage } from '@/services/conversation.service';
import { finishMessage } from '@/services/roleplay-messages';
import type { ChatMessage } from '@/types/chat';
import { CHAT_EVENTS, emitChatEvent, onConversationEvent } from '@/utils/chat-events';
import { createLocalMessage, isReplyComplete } from '@/utils/chat-message';

import type { FailedSend } from '../box/chat-box-state';
import { getNeverShowAgainValue } from '../image-generator/chat-image-generator';
import type { ChatBoxController } from '../box/use-chat-box';
import { useRewindFlow } from './use-rewind-flow';

export interface ImageGenerationOptions {
  /** Replace the newest picture instead of adding one. */
  isRegenerate?: boolean;
  /** The reply held out of the list while its picture is made again. */
  messageToReplace?: ChatMessage;
}

export interface UseReplyControlsOptions {
  chat: ChatBoxController;
  /** The chat box's `Conversation.id`: the id its events carry (a stub's until the conversation is made). */
  conversationId: string;
  isStubConversation: boolean;
  /** Opens or closes the picture sheet, which the chat box shows. */
  onImageGeneratorOpenChange: (open: boolean) => void;
}

/**
 * The operations on the newest part of a conversation: regenerate, continue or finish, edit the last user message,
 * rewind, and scene pictures. All but rewind end in the chat box's reply stream.
 */
export function useReplyControls({ chat, conversationId, isStubConversation, onImageGeneratorOpenChange }: UseReplyControlsOptions) {
  const { dispatch, ensureConversationId, handleResponseMessageStream, scheduleScrollToNewest } = chat;
  const { shown, newestStored, localCopyOf } = useShownMessages(chat);

  const pictures = { dispatch, scheduleScrollToNewest, ensureConversationId, handleResponseMessageStream, localCopyOf };
  const { runImageGeneration, handleOpenImageGenerator, handleGenerateImage } = usePictureControls(
    pictures,
    conversationId,
    onImageGeneratorOpenChange,
  );

  const handleRegenerate = useCallback(async () => {
    const newest = newestStored();
    if (!newest || newest.sender === '{user}') return;
    const reply = shown.current.find((message) => message.sender === '{char}');
    if (!reply) return;
    if (reply.attachment) {
      await runImageGeneration({ isRegenerate: true, messageToReplace: reply });
      return;
    }
    const restore = localCopyOf(reply.id);
    dispatch({ type: 'replyReplaced', messageId: reply.id });
    dispatch({ type: 'replyRequested' });
    scheduleScrollToNewest();
    const id = await ensureConversationId();
    if (!id) {
      dispatch({ type: 'regenerateAborted', restore });
      return;
    }
    await handleResponseMessageStream(id, (target, signal) =>
      streamMessage(target, { message: null, is_nsfw: false, is_regenerate: true, is_orvu: true }, signal),
    );
  }, [newestStored, shown, runImageGeneration, localCopyOf, dispatch, scheduleScrollToNewest, ensureConversationId, handleResponseMessageStream]);

  const handleContinue = useCallback(async () => {
    if (isStubConversation) return;
    const newest = newestStored();
    if (!newest || newest.sender === '{user}' || newest.is_greeting) return;
    const cutOff = { ...newest };
    scheduleScrollToNewest();
    const id = await ensureConversationId();
    if (!id) {
      dispatch({ type: 'replyAborted' });
      return;
    }
    if (isReplyComplete(cutOff.finish_reason)) {
      // A complete reply: the character carries the story on in a new one.
      dispatch({ type: 'replyRequested' });
      await handleResponseMessageStream(id, (target, signal) =>
        streamMessage(target, { is_nsfw: false, message: null, is_regenerate: false, is_orvu: true }, signal),
      );
      return;
    }
    // The cut-off reply grows in place. It is no longer shown as cut off while it is finished; should this stream
    // break off too, it is marked again.
    dispatch({ type: 'generationStarted' });
    await handleResponseMessageStream(id, (target, signal) => finishMessage(target, signal), {
      characterMessage: { ...cutOff, finish_reason: null },
      enableThinking: false,
    });
  }, [isStubConversation, newestStored, scheduleScrollToNewest, ensureConversationId, dispatch, handleResponseMessageStream]);

  const { handleEditMessage, retryFailedSend } = useEditFlow(chat, shown, conversationId);

  const rewind = useRewindFlow(chat);

  useEffect(() => {
    const subscriptions = [
      onConversationEvent(
        CHAT_EVENTS.SUBMIT_EDIT_MESSAGE,
        conversationId,
        ({ message }) => void handleEditMessage(message),
        CHAT_EVENT_KEYS.submitEditMessage(conversationId),
      ),
      onConversationEvent(
        CHAT_EVENTS.GENERATE_IMAGE,
        conversationId,
        () => void handleGenerateImage(),
        CHAT_EVENT_KEYS.generateImage(conversationId),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.off());
  }, [conversationId, handleEditMessage, handleGenerateImage]);

  return {
    handleRegenerate,
    handleContinue,
    handleEditMessage,
    retryFailedSend,
    ...rewind,
    handleOpenImageGenerator,
    handleGenerateImage,
    runImageGeneration,
  };
}

export type ReplyControls = ReturnType<typeof useReplyControls>;

/** What the controls act on: the messages shown when a control was pressed, not those of a later render. */
function useShownMessages(chat: ChatBoxController) {
  const { stateRef } = chat;
  // The handlers read what was shown when the control was pressed.
  const shown = useRef(chat.displayMessages);
  const deviceOnly = useRef(chat.marks.deviceOnlyIds);
  useLayoutEffect(() => {
    shown.current = chat.displayMessages;
    deviceOnly.current = chat.marks.deviceOnlyIds;
  });
  /** The newest shown message, unless it is a reply the server does not hold, on which nothing may act. */
  const newestStored = useCallback(() => {
    const newest = shown.current[0];
    return newest && !deviceOnly.current.has(newest.id) ? newest : null;
  }, []);

  /** The device's own copy of a message, which would be lost from the list when it is hidden and not replaced. */
  const localCopyOf = useCallback(
    (id: string) => stateRef.current.localMessages.find((message) => message.id === id) ?? null,
    [stateRef],
  );
  return { shown, newestStored, localCopyOf };
}

/** Editing the newest user message, and the retry of a failed send or a failed edit. */
function useEditFlow(chat: ChatBoxController, shown: RefObject<ChatMessage[]>, conversationId: string) {
  const { dispatch, ensureConversationId, handleResponseMessageStream, scheduleScrollToNewest, retrySend } = chat;
  /** Replaces the newest user message; should it fail, the edited text stays as a failed send whose retry edits again. */
  const handleEditMessage = useCallback(
    async (text: string, retryOf: string | null = null) => {
      const editOf = shown.current.find((message) => message.sender === '{user}')?.id ?? null;
      const message = createLocalMessage('{user}', text);
      dispatch({ type: 'editStarted', message, retryOf });
      scheduleScrollToNewest();
      const id = await ensureConversationId();
      if (!id) {
        dispatch({ type: 'editAborted', retryOf });
        if (!retryOf) emitChatEvent(CHAT_EVENTS.RESTORE_FORM_INPUT, { conversationId, message: text });
        return;
      }
      await handleResponseMessageStream(
        id,
        (target, signal) => streamMessage(target, { message: text, is_nsfw: false, is_regenerate: true, is_orvu: true }, signal),
        { userMessageId: message.id, editOf, retryOf },
      );
    },
    [shown, dispatch, scheduleScrollToNewest, ensureConversationId, conversationId, handleResponseMessageStream],
  );

  /**
   * Retries a failed send. A failed edit is sent again as an edit only while the message it replaces is still the
   * newest user message (an edit replaces the newest one); once the chat has moved on, it goes out as a new message.
   */
  const retryFailedSend = useCallback(
    (failed: FailedSend) => {
      const newestUser = shown.current.find((message) => message.sender === '{user}');
      if (failed.editOf && newestUser?.id === failed.editOf) void handleEditMessage(failed.text, failed.message.id);
      else retrySend(failed);
    },
    [shown, retrySend, handleEditMessage],
  );
  return { handleEditMessage, retryFailedSend };
}

type PictureFlowParts = Pick<ChatBoxController, 'dispatch' | 'scheduleScrollToNewest' | 'ensureConversationId' | 'handleResponseMessageStream'> & {
  /** The device's own copy of a message, kept to show again when its replacement cannot start. */
  localCopyOf: (id: string) => ChatMessage | null;
};

/** Scene pictures: the sheet that offers one (unless the user chose never to see it again) and the picture's stream. */
function usePictureControls(
  { dispatch, scheduleScrollToNewest, ensureConversationId, handleResponseMessageStream, localCopyOf }: PictureFlowParts,
  conversationId: string,
  onImageGeneratorOpenChange: (open: boolean) => void,
) {
  const runImageGeneration = useCallback(
    async ({ isRegenerate = false, messageToReplace }: ImageGenerationOptions = {}) => {
      const restore = messageToReplace ? localCopyOf(messageToReplace.id) : null;
      if (messageToReplace) dispatch({ type: 'replyReplaced', messageId: messageToReplace.id });
      const placeholder = createLocalMessage('{char}', '', { withAttachment: true });
      dispatch({ type: 'pictureRequested', placeholder });
      scheduleScrollToNewest();
      const id = await ensureConversationId();
      if (!id) {
        dispatch({ type: 'pictureAborted', placeholderId: placeholder.id, restore });
        return;
      }
      await handleResponseMessageStream(
        id,
        (target, signal) => streamMsgImage(target, isRegenerate ? { is_regenerate: true } : {}, signal),
        { characterMessage: placeholder, enableThinking: false },
      );
    },
    [localCopyOf, dispatch, scheduleScrollToNewest, ensureConversationId, handleResponseMessageStream],
  );

  // One stored-choice read at a time, so a quick second press does not start two pictures.
  const opening = useRef(false);
  const handleOpenImageGenerator = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (await getNeverShowAgainValue()) emitChatEvent(CHAT_EVENTS.GENERATE_IMAGE, { conversationId });
      else onImageGeneratorOpenChange(true);
    } finally {
      opening.current = false;
    }
  }, [conversationId, onImageGeneratorOpenChange]);

  const handleGenerateImage = useCallback(() => runImageGeneration(), [runImageGeneration]);

  return { runImageGeneration, handleOpenImageGenerator, handleGenerateImage };
}
