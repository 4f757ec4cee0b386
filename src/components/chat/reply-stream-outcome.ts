import { showToast } from '@/components/ui/toast';
import { SentryService } from '@/telemetry/sentry';

import type { ChatBoxAction } from './chat-box-state';
import { STREAM_FAILED_ERROR, describeStreamError } from './chat-box-helpers';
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
    case 'cut':
      SentryService.captureException(asError(outcome.error, 'Stream request failed'), {
        level: 'error',
        tags: { flow: 'chat', action: 'send_message' },
        extra: base,
        fingerprint: ['chat', outcome.kind === 'cut' ? 'send-message-stream-cut' : 'send-message-stream-failed'],
      });
      errorToast(STREAM_FAILED_ERROR);
      return { type: outcome.kind === 'cut' ? 'streamCut' : 'streamOpenFailed', streamId: context.streamId };
    case 'empty':
      SentryService.captureException(new Error('Chat stream ended without a reply'), {
        level: 'error',
        tags: { flow: 'chat', action: 'send_message' },
        extra: base,
        fingerprint: ['chat', 'send-message-stream-empty'],
      });
      errorToast(STREAM_FAILED_ERROR);
      return { type: 'streamEmpty', streamId: context.streamId };
    case 'stalled':
      SentryService.captureException(new Error('Chat stream stalled'), {
        level: 'error',
        tags: { flow: 'chat', action: 'send_message' },
        extra: base,
        fingerprint: ['chat', 'send-message-stream-stalled'],
      });
      errorToast(STREAM_FAILED_ERROR);
      return { type: 'streamStalled', streamId: context.streamId };
    default:
      return null;
  }
}
