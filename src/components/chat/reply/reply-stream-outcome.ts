import { showToast } from '@/components/ui/toast';
import { SentryService } from '@/telemetry/sentry';

import type { ChatBoxAction } from '../box/chat-box-state';
import { STREAM_FAILED_ERROR, describeStreamError } from '../chat-box-helpers';
import type { ReplyStreamOutcome } from './reply-stream';

export interface StreamContext {
  streamId: string;
  conversationId: string;
  characterId?: string;
}

const errorToast = (text2: string) => showToast({ type: 'error', text1: 'Error', text2 });

const asError = (error: unknown, fallback: string) => (error instanceof Error ? error : new Error(fallback));

/**
 * Shows and reports how a reply stream ended, and gives the chat box's transition for a stream that broke off (its
 * user message is kept as a failed send). One toast per stream at most.
 */
export function settleStreamOutcome(outcome: ReplyStreamOutcome, context: StreamContext): ChatBoxAction | null {
  const base = { conversation_id: context.conversationId, character_id: context.characterId };
  /** A stream that broke down on the way: reported, one toast, and the chat box's transition that keeps the message. */
  const failed = (error: Error, fingerprint: string, type: 'streamOpenFailed' | 'streamCut' | 'streamEmpty' | 'streamStalled'): ChatBoxAction => {
    SentryService.captureException(error, {
      level: 'error',
      tags: { flow: 'chat', action: 'send_message' },
      extra: base,
      fingerprint: ['chat', fingerprint],
    });
    errorToast(STREAM_FAILED_ERROR);
    return { type, streamId: context.streamId };
  };
  switch (outcome.kind) {
    case 'error_item': {
      // The chat box has already kept the user's message (the item failed the stream as it arrived).
      const { toastText, report } = describeStreamError(outcome.error, context);
      if (report) {
        SentryService.captureException(new Error(report.message), {
          level: 'error',
          tags: report.tags,
          extra: report.extra,
          fingerprint: report.fingerprint,
        });
      }
      errorToast(toastText);
      return null;
    }
    case 'open_failed':
      return failed(asError(outcome.error, 'Stream request failed'), 'send-message-stream-failed', 'streamOpenFailed');
    case 'cut':
      return failed(asError(outcome.error, 'Stream request failed'), 'send-message-stream-cut', 'streamCut');
    case 'empty':
      return failed(new Error('Chat stream ended without a reply'), 'send-message-stream-empty', 'streamEmpty');
    case 'stalled':
      return failed(new Error('Chat stream stalled'), 'send-message-stream-stalled', 'streamStalled');
    default:
      return null;
  }
}
