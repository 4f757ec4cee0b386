import { useCallback, useEffect, useRef, useState } from 'react';

import { AUTH_EVENT } from '@/constants/storage-keys';
import { transferAnonUser } from '@/services/session/auth-service';
import type { TransferAnswer, TransferRequest } from '@/providers/session-controller';
import { globalEventHandler, type EventSubscription } from '@/utils/global-event-handler';

export type { TransferAnswer, TransferRequest };

/** An unanswered dialog gives up after five minutes. */
export const TRANSFER_TIMEOUT_MS = 300_000;

export interface TransferModalPayload extends TransferRequest {
  isVisible: boolean;
  /** The merge request: the reply body, or null when it failed. */
  onTransfer: (anonToken: string) => Promise<unknown>;
  closeModal: (success?: boolean) => void;
}

function closeModal(success = false): void {
  globalEventHandler.emit(AUTH_EVENT.TRANSFER_RESPONSE, { success });
}

/** Shows the transfer dialog for one request at a time and gives its answer, which travels over the bus. */
export function useTransferModal() {
  const [isVisible, setIsVisible] = useState(false);
  const [request, setRequest] = useState<TransferRequest | null>(null);
  const pending = useRef<{
    subscription: EventSubscription;
    timer: ReturnType<typeof setTimeout>;
    finish: (answer: TransferAnswer) => void;
  } | null>(null);

  useEffect(
    () => () => {
      pending.current?.subscription.off();
      if (pending.current) clearTimeout(pending.current.timer);
    },
    [],
  );

  const transfer = useCallback(
    (next: TransferRequest) =>
      new Promise<TransferAnswer>((resolve) => {
        // Only one request waits at a time; an older one is answered as not done.
        pending.current?.finish({ success: false });
        setRequest(next);
        setIsVisible(true);
        const finish = (answer: TransferAnswer) => {
          if (pending.current !== entry) return;
          pending.current = null;
          entry.subscription.off();
          clearTimeout(entry.timer);
          setIsVisible(false);
          resolve(answer);
        };
        const subscription = globalEventHandler.once(AUTH_EVENT.TRANSFER_RESPONSE, (payload) =>
          finish({ success: payload.success === true }),
        );
        const timer = setTimeout(() => finish({ success: false }), TRANSFER_TIMEOUT_MS);
        const entry = { subscription, timer, finish };
        pending.current = entry;
      }),
    [],
  );

  const transferModalPayload: TransferModalPayload | null = request
    ? { ...request, isVisible, onTransfer: transferAnonUser, closeModal }
    : null;

  return { transfer, isVisible, transferModalPayload };
}
