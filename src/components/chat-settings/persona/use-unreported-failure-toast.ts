import { useCallback, useEffect, useState } from 'react';

import { showErrorToast } from './persona-handlers';

/**
 * An action hook toasts only what its service threw; a service that turned its failure into a fallback value
 * has shown nothing. Call the returned function on such a failure: the toast shows once the hook's error of
 * that same operation has been rendered, and only when there is none.
 */
export function useUnreportedFailureToast(hookError: unknown): (text: string) => void {
  const [failure, setFailure] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (failure && hookError == null) showErrorToast(failure.text);
    // Only a new failure shows a toast, not a later change of the error.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);
  return useCallback((text: string) => setFailure({ text }), []);
}
