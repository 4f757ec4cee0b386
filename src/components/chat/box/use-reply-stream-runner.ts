import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, type Dispatch, type RefObject } from 'react';

import type { ChatMessage } from '@/types/chat';
import { CHAT_EVENTS, emitChatEvent } from '@/utils/chat-events';
import { createLocalMessage } from '@/utils/chat-message';
import { randomUUID } from '@/utils/uuid';

import type { ChatBoxAction } from './chat-box-state';
import { reloadHistory } from '../chat-history';
import { createLiveReplyStore, pacedStreamDispatch } from '../reply/live-reply';
import { readReplyStream } from '../reply/reply-stream';
import { settleStreamOutcome } from '../reply/reply-stream-outcome';
import { logHistoryFailure } from './use-history-reads';

export interface StreamOptions {
  /** The reply to grow; without it a new one is made. */
  characterMessage?: ChatMessage;
  enableThinking?: boolean;
  /** The user message this reply answers: kept as a failed send when the stream breaks off. */
  userMessageId?: string | null;
  /** The stored user message an edit replaces. */
  editOf?: string | null;
  /** The failed send this stream retries. */
  retryOf?: string | null;
}

export type OpenReply = (conversationId: string, signal: AbortSignal) => Promise<Response>;

/** A page that draws no frames (hidden) still ends its streams: the wait for a frame gives up after this long. */
const FRAME_WAIT_LIMIT_MS = 100;

/** Settles at the next frame (its callbacks run just before it is painted), or after the limit when none comes. */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(limit);
      resolve();
    });
  });

/** Runs once the next frame has been painted (or after the frame wait's limit, on a page that draws none). */
const afterNextPaint = (run: () => void) => {
  void nextFrame().then(() => setTimeout(run, 0));
};

export interface ReplyStreamRunnerOptions {
  dispatch: Dispatch<ChatBoxAction>;
  /** Aborted when the chat box goes away: the running stream ends with it. */
  closing: RefObject<AbortController | null>;
  characterId: string | undefined;
  /** Reads the credits again once a reply is stored. */
  refetchBalance: () => unknown;
}

/**
 * Runs the chat box's reply streams, one at a time: the words go to the growing bubble as they come, the outcome
 * into the reducer, and the stored history is read again once a stream has ended.
 */
export function useReplyStreamRunner({ dispatch, closing, characterId, refetchBalance }: ReplyStreamRunnerOptions) {
  const queryClient = useQueryClient();
  const runningStream = useRef<AbortController | null>(null);
  const [liveReply] = useState(createLiveReplyStore);
  const handleResponseMessageStream = useCallback(
    async (targetId: string, open: OpenReply, options: StreamOptions = {}) => {
      const { characterMessage, enableThinking = true, userMessageId = null, editOf = null, retryOf = null } = options;
      // A newer stream takes the place of a running one.
      runningStream.current?.abort();
      const controller = new AbortController();
      runningStream.current = controller;
      const close = () => controller.abort();
      closing.current?.signal.addEventListener('abort', close);

      const streamId = randomUUID();
      const reply = characterMessage ? { ...characterMessage } : createLocalMessage('{char}');
      dispatch({ type: 'streamStarted', streamId, reply, enableThinking, conversationId: targetId, userMessageId, editOf, retryOf });
      // The words go to the growing bubble as they come; the chat box's state takes them when the stream settles.
      // With the thinking row up, the first words are drawn in it at once and the chat box takes them after that frame.
      const paced = pacedStreamDispatch(dispatch, liveReply, reply, enableThinking ? { afterFirstWords: afterNextPaint } : {});
      // A stream that is replaced or closed keeps the words it showed.
      controller.signal.addEventListener('abort', paced.flush);
      try {
        const outcome = await readReplyStream({
          streamId,
          open: (signal) => open(targetId, signal),
          dispatch: paced.dispatch,
          signal: controller.signal,
        });
        // The chat box has every word now; the bubble goes back to drawing the reply it is given.
        paced.flush();
        liveReply.end(reply.id);
        if (outcome.kind === 'aborted') return;
        const failure = settleStreamOutcome(outcome, { streamId, conversationId: targetId, characterId });
        if (failure) dispatch(failure);
        dispatch({ type: 'streamEnding', streamId });
        // The reply's last words reach the screen before the history is read again: a short reply comes in one
        // piece, and the reload and its redraw would otherwise stand before the first frame that shows it.
        await nextFrame();
        if (controller.signal.aborted) return;
        const stored = await reloadHistory(queryClient, targetId).catch((error: unknown) => {
          logHistoryFailure(targetId, error);
          return null;
        });
        if (controller.signal.aborted) return;
        // A reload that failed keeps the device's copies of this exchange on screen until a later read succeeds.
        dispatch(stored ? { type: 'historyReloaded', history: stored } : { type: 'historyReadFailed' });
        dispatch({ type: 'streamEnded', streamId });
        void refetchBalance();
        emitChatEvent(CHAT_EVENTS.REFRESH_CONVERSATIONS, {});
      } finally {
        paced.flush();
        liveReply.end(reply.id);
        closing.current?.signal.removeEventListener('abort', close);
        if (runningStream.current === controller) runningStream.current = null;
      }
    },
    [dispatch, closing, characterId, queryClient, refetchBalance, liveReply],
  );
  return { liveReply, handleResponseMessageStream };
}
