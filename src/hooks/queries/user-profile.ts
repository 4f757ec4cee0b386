import { queryOptions, useQuery } from '@tanstack/react-query';
import { useContext } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { SessionContext } from '@/providers/session-context';
import { getUserProfile } from '@/services/user-service';

export const userProfileKeys = {
  all: [QUERY_KEYS.USER, QUERY_KEYS.USER_PROFILE] as const,
  // Per session user, so that a read still under way for the last user is never handed to the next one.
  of: (userId: string | null) => [...userProfileKeys.all, userId] as const,
};

/** The session user's own profile as the main API gives it (null when the read failed). */
export const userProfileQuery = (userId: string | null) =>
  queryOptions({ queryKey: userProfileKeys.of(userId), queryFn: () => getUserProfile() });

/** The session user's own profile through the query cache; outside a session provider it reads as nobody's. */
export function useUserProfile() {
  const userId = useContext(SessionContext)?.user?.id ?? null;
  return useQuery(userProfileQuery(userId));
}
