import { useCallback, useState } from 'react';

import { showToast } from '@/components/ui/toast';

export interface ActionState {
  /** One of the hook's operations runs; shared by all of them. */
  loading: boolean;
  /** What the last failed operation threw; cleared when one starts. */
  error: unknown;
}

/** The toast's detail: the thrown value's message, else its text form. */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export function showFailureToast(error: unknown): void {
  showToast({ type: 'error', text1: 'Error', text2: failureText(error), position: 'top', visibilityTime: 3000 });
}

export type Perform = <T, F>(call: () => Promise<T>, onThrow: F, toast?: boolean) => Promise<T | F>;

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
      if (toast) showFailureToast(thrown);
      return onThrow;
    } finally {
      setLoading(false);
    }
  }, []);

  return { loading, error, perform };
}
