import { useEffect, useState } from 'react';

/**
 * False until `ready` has been true for one animation frame, then true for good: a view draws what its first paint
 * needs on the draw where its data arrives and the rest a frame later, so that the first part is painted sooner.
 */
export function useDrawnLater(ready: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!ready || later) return undefined;
    const frame = requestAnimationFrame(() => setLater(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, later]);
  return later;
}
