import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { AI_DATA_CONSENT_STORAGE_KEY } from '@/constants/storage-keys';
import { useDelayedActions } from '@/hooks/use-delayed-actions';
import { trackDataConsentEvent } from '@/telemetry/mixpanel';

/** Milliseconds between an acceptance and the send of the message that waited for it. */
export const CONSENT_SEND_DELAY_MS = 300;

const ACCEPTED = 'true';

export interface AIDataConsent {
  /** Undefined until the stored answer has been read. */
  hasConsented: boolean | undefined;
  /** The same answer, readable from inside callbacks. */
  hasConsentedRef: RefObject<boolean | undefined>;
  acceptConsent: () => Promise<void>;
}

/** The user's stored consent to message data reaching the outside AI providers. Only an acceptance is stored. */
export function useAIDataConsent(): AIDataConsent {
  const [hasConsented, setHasConsented] = useState<boolean | undefined>(undefined);
  const hasConsentedRef = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    (async () => {
      let accepted = false;
      try {
        accepted = (await AsyncStorage.getItem(AI_DATA_CONSENT_STORAGE_KEY)) === ACCEPTED;
      } catch {
        // An unreadable flag counts as not accepted.
      }
      // An acceptance given while the flag was being read stands.
      if (!live || hasConsentedRef.current === true) return;
      hasConsentedRef.current = accepted;
      setHasConsented(accepted);
    })();
    return () => {
      live = false;
    };
  }, []);

  const acceptConsent = useCallback(async () => {
    try {
      await AsyncStorage.setItem(AI_DATA_CONSENT_STORAGE_KEY, ACCEPTED);
    } catch {
      // Not stored: the user is asked again at the next send.
      return;
    }
    hasConsentedRef.current = true;
    setHasConsented(true);
  }, []);

  return { hasConsented, hasConsentedRef, acceptConsent };
}

export interface AIDataConsentGate<T> {
  /** Sends at once after consent; otherwise keeps the message and shows the notice. */
  requestSend: (message: T) => void;
  /** Props for `AIDataConsentModal`. */
  modalProps: { visible: boolean; onAccept: () => Promise<void>; onDecline: () => void };
}

/**
 * The consent gate in front of a chat's send. A message sent before consent waits while the notice shows: an
 * acceptance sends it a moment later (even when storing the acceptance failed), a decline drops it.
 */
export function useAIDataConsentGate<T>(send: (message: T) => void): AIDataConsentGate<T> {
  const { hasConsentedRef, acceptConsent } = useAIDataConsent();
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const pending = useRef<{ message: T } | null>(null);
  const accepting = useRef(false);
  const later = useDelayedActions();
  const sendRef = useRef(send);

  useEffect(() => {
    sendRef.current = send;
  }, [send]);

  const show = useCallback((shown: boolean) => {
    visibleRef.current = shown;
    setVisible(shown);
  }, []);

  const requestSend = useCallback(
    (message: T) => {
      if (hasConsentedRef.current === true) {
        sendRef.current(message);
        return;
      }
      pending.current = { message };
      if (visibleRef.current) return;
      show(true);
      void trackDataConsentEvent('shown');
    },
    [hasConsentedRef, show],
  );

  const onAccept = useCallback(async () => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await acceptConsent();
      void trackDataConsentEvent('accepted');
      show(false);
      const waiting = pending.current;
      pending.current = null;
      if (waiting) later(() => sendRef.current(waiting.message), CONSENT_SEND_DELAY_MS);
    } finally {
      accepting.current = false;
    }
  }, [acceptConsent, show, later]);

  const onDecline = useCallback(() => {
    if (accepting.current) return;
    pending.current = null;
    void trackDataConsentEvent('declined');
    show(false);
  }, [show]);

  return { requestSend, modalProps: { visible, onAccept, onDecline } };
}
