import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view is still mounted, and a way to act a set time later; the pending actions are dropped when the
 * view goes away.
 */
export function useFollowUpTimers(delayMs: number) {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback(
    (action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        action();
      }, delayMs);
      timers.current.add(timer);
    },
    [delayMs],
  );
  return { mounted, later };
}
