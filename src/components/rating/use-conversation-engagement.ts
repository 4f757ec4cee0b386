import { useCallback, useEffect, useRef } from 'react';

import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { useProfile } from '@/providers/profile-provider';

import { trackConversationMessage } from './engagement-store';
import type { RatingContext } from './rating-rules';

export interface ConversationEngagementOptions {
  onRatingTrigger: (context: RatingContext) => unknown;
}

/**
 * Counts the messages the user sends per conversation. The user's id comes from the loaded profile; the
 * profile is asked for only while none is loaded, not on every message.
 */
export function useConversationEngagement({ onRatingTrigger }: ConversationEngagementOptions) {
  const { profileData } = useProfile();
  const loadedId = profileData.isDummyData ? null : profileData.id || null;
  const loadedIdRef = useRef(loadedId);
  const triggerRef = useRef(onRatingTrigger);
  const readOwnProfile = useFreshUserProfileRead();
  useEffect(() => {
    loadedIdRef.current = loadedId;
    triggerRef.current = onRatingTrigger;
  });

  const trackMessage = useCallback(
    (conversationId: string) =>
      trackConversationMessage(conversationId, {
        resolveUserId: async () => loadedIdRef.current ?? (await readOwnProfile())?.id ?? null,
        onRatingTrigger: (context) => triggerRef.current(context),
      }),
    [readOwnProfile],
  );

  return { trackMessage };
}
