import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { QUERY_KEYS } from '@/constants/query-keys';
import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { useDynamic } from '@/providers/session-context';
import { readMutualFollowers, readMutualFollowing, type UserProfile } from '@/services/user-service';

import { followersCount, followingCount, isMutualReply, parseMutual, toggleFollow, type MutualReply } from './social.service';
import type { SocialUser } from './social-user';

export type { SocialUser };

export interface SocialStats {
  followers: SocialUser[];
  following: SocialUser[];
  followersCount: number;
  followingCount: number;
  me: {
    followToggle: (isFollowing: boolean) => Promise<void>;
    meFollowing?: boolean;
    followingMe?: boolean;
  };
  /** Fetches both replies again. */
  retry: () => Promise<void>;
  isLoading: boolean;
  /** The counts could not be read and none were read before: they are unknown, not zero. */
  loadFailed: boolean;
  /** A read is under way after the first one. */
  isRefetching: boolean;
}

/** The cached pair: [followers reply, following reply]. */
export type SocialStatsPair = [MutualReply, MutualReply];

export const socialStatsKey = (userId: string | undefined, viewerId: string | undefined) =>
  [QUERY_KEYS.MUTUAL_FOLLOWING, QUERY_KEYS.MUTUAL_FOLLOWERS, userId, viewerId ?? 'guest'] as const;

async function fetchStats(
  userId: string | undefined,
  readOwnProfile: () => Promise<UserProfile | null>,
): Promise<SocialStatsPair | null> {
  let id = userId;
  if (!id) {
    const profile = await readOwnProfile();
    if (!profile) {
      console.log('No user found');
      return null;
    }
    id = profile.id;
  }
  // A failed read rejects, so the counts say they are unknown instead of showing zero.
  return Promise.all([readMutualFollowers(id), readMutualFollowing(id)]);
}

// Guests are counted by rows only; a signed-in viewer is left out of the rows and counted through the flag.
const countRows = (reply: unknown, isLoggedIn: boolean, count: typeof followersCount) =>
  isLoggedIn ? count(reply, true) : parseMutual(reply).users.length;

/** One user's follower and following counts and the viewer's follow state. */
export function useSocialStats(userId: string | undefined): SocialStats {
  const { user, isAnon } = useDynamic();
  const isLoggedIn = !!user && !isAnon;
  const router = useRouter();
  const queryClient = useQueryClient();
  const viewerId = user?.id;
  const readOwnProfile = useFreshUserProfileRead();

  const query = useQuery({ queryKey: socialStatsKey(userId, viewerId), queryFn: () => fetchStats(userId, readOwnProfile) });
  const [followersReply, followingReply] = query.data ?? [undefined, undefined];
  const { refetch } = query;

  const retry = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const followToggle = useCallback(
    async (isFollowing: boolean) => {
      if (!userId) return;
      if (!isLoggedIn) {
        router.push('/(auth)');
        return;
      }
      const key = socialStatsKey(userId, viewerId);
      // A fetch in flight would put the old state back over the change.
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      queryClient.setQueryData<SocialStatsPair | null>(key, (pair) =>
        pair && isMutualReply(pair[0]) ? [{ ...pair[0], current_viewer_is_follower: !isFollowing }, pair[1]] : pair,
      );
      try {
        await toggleFollow(userId, isFollowing);
      } finally {
        await refetch();
      }
    },
    [userId, viewerId, isLoggedIn, router, queryClient, refetch],
  );

  const followers = useMemo(() => parseMutual(followersReply), [followersReply]);
  const following = useMemo(() => parseMutual(followingReply), [followingReply]);

  return {
    followers: followers.users,
    following: following.users,
    followersCount: countRows(followersReply, isLoggedIn, followersCount),
    followingCount: countRows(followingReply, isLoggedIn, followingCount),
    me: { followToggle, ...followers.status, ...following.status },
    retry,
    isLoading: query.isLoading,
    loadFailed: query.isError && query.data === undefined,
    isRefetching: query.isRefetching,
  };
}
