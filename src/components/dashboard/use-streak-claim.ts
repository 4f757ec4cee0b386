import { useCallback, useRef, useState } from 'react';

import { claimStreak, type StreakClaimReply, type StreakClaimType } from '@/services/tracking.service';

export interface StreakClaimHandlers {
  onClaimed: (reply: StreakClaimReply) => void;
  onFailed: (error: unknown) => void;
}

/**
 * One claim control. It stays busy from the press until the stats read after a successful claim is back,
 * so the old "claimable" status can never be pressed again; the ref stops a second press in the same moment.
 */
export function useStreakClaim(type: StreakClaimType, refetch: () => Promise<void>, handlers: StreakClaimHandlers) {
  const [isClaiming, setIsClaiming] = useState(false);
  const running = useRef(false);
  const { onClaimed, onFailed } = handlers;

  const claim = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsClaiming(true);
    try {
      let reply: StreakClaimReply;
      try {
        reply = await claimStreak(type);
      } catch (error) {
        onFailed(error);
        return;
      }
      onClaimed(reply);
      try {
        await refetch();
      } catch {
        // A failed read keeps the last stats; the service refuses a repeated claim.
      }
    } finally {
      running.current = false;
      setIsClaiming(false);
    }
  }, [type, refetch, onClaimed, onFailed]);

  return { isClaiming, claim };
}
