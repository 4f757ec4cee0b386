import { useCallback, useEffect, useRef } from 'react';

import { useDelayedActions } from '@/hooks/use-delayed-actions';

/**
 * Whether the view is still mounted, and a way to act a set time later; the pending actions are dropped when the
 * view goes away.
 */
export function useFollowUpTimers(delayMs: number) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const delayed = useDelayedActions();
  const later = useCallback((action: () => void) => delayed(action, delayMs), [delayed, delayMs]);
  return { mounted, later };
}
