import { useCallback, useEffect, useRef } from 'react';

/**
 * A leading-edge throttle: the first call runs at once, further calls within `intervalMs` of it are dropped.
 * The busy flag and the last run's time live as long as the component, whatever callback it is given.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => unknown,
  intervalMs = 1000,
): (...args: A) => void {
  const busy = useRef(false);
  const lastRun = useRef(0);
  const latest = useRef(callback);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (...args: A) => {
      const now = Date.now();
      if (busy.current || now - lastRun.current < intervalMs) return;
      busy.current = true;
      lastRun.current = now;
      timer.current = setTimeout(() => {
        busy.current = false;
        timer.current = null;
      }, intervalMs);
      // An async callback is started, not awaited.
      void latest.current(...args);
    },
    [intervalMs],
  );
}
