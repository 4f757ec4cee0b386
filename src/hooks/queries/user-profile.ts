import { QueryClientContext, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { SessionContext } from '@/providers/session-context';
import { getUserProfile, type UserProfile } from '@/services/user-service';

export const userProfileKeys = {
  all: [QUERY_KEYS.USER, QUERY_KEYS.USER_PROFILE] as const,
  // Per session user, so that a read still under way for the last user is never handed to the next one.
  of: (userId: string | null) => [...userProfileKeys.all, userId] as const,
};

/** The profile read ended without a profile (the service has logged why). */
export class UserProfileReadError extends Error {
  constructor() {
    super('The profile could not be read');
    this.name = 'UserProfileReadError';
  }
}

async function readOwnProfile(): Promise<UserProfile> {
  const profile = await getUserProfile();
  // Kept as an error, never as an empty profile, so that the next read asks the server again.
  if (!profile) throw new UserProfileReadError();
  return profile;
}

/**
 * The session user's own profile as the main API gives it; a failed read is the query's error. It is tried once:
 * the service behind it already renews an expired session and says what went wrong.
 */
export const userProfileQuery = (userId: string | null) =>
  queryOptions({ queryKey: userProfileKeys.of(userId), queryFn: readOwnProfile, retry: false });

/** The session user's own profile through the query cache; outside a session provider it reads as nobody's. */
export function useUserProfile() {
  const userId = useContext(SessionContext)?.user?.id ?? null;
  return useQuery(userProfileQuery(userId));
}

/**
 * Reads the profile now and puts the answer in the cache; null when the read failed (the cache then holds the
 * error). A read of the cache still under way may have begun before a write that changed the profile, so it is
 * replaced by this one rather than shared, and whoever waits for it gets this answer.
 */
export async function readFreshUserProfile(queryClient: QueryClient, userId: string | null): Promise<UserProfile | null> {
  const query = userProfileQuery(userId);
  // The cancel takes effect at once, so the fetch below starts a read of its own.
  void queryClient.cancelQueries({ queryKey: query.queryKey, exact: true }, { silent: true, revert: false });
  try {
    return await queryClient.fetchQuery({ ...query, staleTime: 0 });
  } catch {
    return null;
  }
}

/**
 * `readFreshUserProfile` for the session user, as one function that keeps its identity. Outside a query provider
 * (a component shown on its own) there is no cache to share, and it reads the service alone.
 */
export function useFreshUserProfileRead(): () => Promise<UserProfile | null> {
  const queryClient = useContext(QueryClientContext);
  const userId = useContext(SessionContext)?.user?.id ?? null;
  const latest = useRef({ queryClient, userId });
  useEffect(() => {
    latest.current = { queryClient, userId };
  });
  return useCallback(() => {
    const { queryClient: client, userId: id } = latest.current;
    return client ? readFreshUserProfile(client, id) : getUserProfile();
  }, []);
}
