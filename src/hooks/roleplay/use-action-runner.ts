import { useCallback, useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { messageOf } from '@/services/request/service-error';

export interface ActionState {
  /** One of the hook's operations runs; shared by all of them. */
  loading: boolean;
  /** What the last failed operation threw; cleared when one starts. */
  error: unknown;
}

/** The toast's detail: the thrown value's message, else its text form. */
export function failureText(error: unknown): string {
  return messageOf(error) ?? String(error);
}

/** What an operation's failure toast says: the thrown value's text, or an operation's own wording of it. */
export type FailureWording = (error: unknown) => string;

export function showFailureToast(error: unknown, wording: FailureWording = failureText): void {
  showToast({ type: 'error', text1: 'Error', text2: wording(error), position: 'top', visibilityTime: 3000 });
}

// The transport's own words when the service gave none: nothing a user can act on.
const TRANSPORT_WORDING = /^Request failed with status code \d+$/;

/**
 * The service's message when it gave one; else, for a refused request (400, 422), `refused`, and for any other
 * failure `failed`. A connection failure keeps its own sentence, which already says what to do.
 */
export function readableFailure(refused: string, failed: string): FailureWording {
  return (error) => {
    const text = failureText(error);
    if (!TRANSPORT_WORDING.test(text)) return text;
    const status = (error as { status?: unknown } | null)?.status;
    return status === 400 || status === 422 ? refused : failed;
  };
}

export type Perform = <T, F>(call: () => Promise<T>, onThrow: F, toast?: boolean | FailureWording) => Promise<T | F>;

/** Runs an operation with the shared flag and error: on a throw it keeps the error and gives `onThrow`. */
export function useActionRunner(): ActionState & { perform: Perform } {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);

  const perform = useCallback<Perform>(async (call, onThrow, toast = false) => {
    setLoading(true);
    setError(null);
    try {
      return await call();
    } catch (thrown) {
      setError(thrown);
      if (toast) showFailureToast(thrown, toast === true ? failureText : toast);
      return onThrow;
    } finally {
      setLoading(false);
    }
  }, []);

  return { loading, error, perform };
}
