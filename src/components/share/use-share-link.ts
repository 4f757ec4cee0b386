import { useCallback, useEffect, useRef, useState } from 'react';

import type { SharePlatform } from '@/utils/share-availability';

import type { ShareContent } from './share-content';
import { deliverShare } from './share-delivery';

export interface ShareLink {
  /** Resolves true when the content went out; false otherwise, and at once while another share runs. */
  shareToPlat: (platform: SharePlatform | (string & {}), content: ShareContent) => Promise<boolean>;
  isSharing: boolean;
}

/** One screen's sharing: one share at a time, with a flag the share sheet disables its targets by. */
export function useShareLink(): ShareLink {
  const [isSharing, setIsSharing] = useState(false);
  // Set before anything is awaited, so a second tap in the same moment finds it.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shareToPlat = useCallback(async (platform: SharePlatform | (string & {}), content: ShareContent) => {
    if (running.current) return false;
    running.current = true;
    setIsSharing(true);
    try {
      return await deliverShare(platform, content);
    } finally {
      running.current = false;
      if (mounted.current) setIsSharing(false);
    }
  }, []);

  return { shareToPlat, isSharing };
}
