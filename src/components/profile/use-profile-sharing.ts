/*
 * Shares the profile's link to a chosen target, logs the event and then closes the share sheet.
 * The sheet's open flag lives in the view state behind dispatch, not in this hook.
 */
import { useCallback, type Dispatch, type RefObject } from 'react';

import { generateProfileShareContent } from '@/components/share/share-content';
import { useShareLink } from '@/components/share/use-share-link';
import { APP_FLYER_EVENTS, logEvent } from '@/telemetry/appsflyer';
import type { SharePlatform } from '@/utils/share-availability';

import type { ProfileRecord } from './profile-record';
import type { ProfileViewAction } from './profile-view-state';

/** The profile's share sheet: opening it, and sharing the profile's link to the chosen target. */
export function useProfileSharing(
  data: ProfileRecord | null | undefined,
  dispatch: Dispatch<ProfileViewAction>,
  mounted: RefObject<boolean>,
) {
  const { shareToPlat, isSharing } = useShareLink();
  const setShareOpen = useCallback((open: boolean) => dispatch({ type: 'share', open }), [dispatch]);
  const share = useCallback(
    async (target: SharePlatform | (string & {})) => {
      const username = data?.username ?? '';
      // An empty name falls through to display_name: name '' with display_name 'Ada' shares as
      // Ada. Without a catch, a rejected share still reaches the caller after the finally block.
      try {
        await shareToPlat(target, generateProfileShareContent(username, data?.name || data?.display_name || ''));
      } finally {
        logEvent(APP_FLYER_EVENTS.SHARE_USER, { af_user_id: data?.id ?? '', af_user_username: username }).catch(() => undefined);
        // The view may have gone away during the awaited share, so its state is changed only while
        // mounted.
        if (mounted.current) dispatch({ type: 'share', open: false });
      }
    },
    [data?.id, data?.username, data?.name, data?.display_name, dispatch, mounted, shareToPlat],
  );
  return { isSharing, setShareOpen, share };
}
