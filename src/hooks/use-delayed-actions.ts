import { useEffect, useState } from 'react';

import { createDelayedActions } from '@/utils/delayed-actions';

/** Runs actions a set time later; those still waiting are dropped when the component goes away. */
export function useDelayedActions(): (action: () => void, ms: number) => void {
  const [delayed] = useState(createDelayedActions);
  useEffect(() => () => delayed.cancelAll(), [delayed]);
  return delayed.later;
}
