import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFreshUserProfileRead } from '@/hooks/queries/user-profile';
import { useDynamic } from '@/providers/session-context';
import {
  readFollowers,
  readFollowings,
  readMutualFollowers,
  readMutualFollowing,
  type UserProfile,
} from '@/services/user-service';

import { isMutualReply, isRowOf, parseMutual, parsePlainList, toggleFollow, viewerRow, type SocialListType } from './social.service';
import type { SocialUser } from './social-user';

export interface SocialListState {
  users: SocialUser[];
  isLoading: boolean;
  /** The last load failed; the rows shown before it stay. */
  loadFailed: boolean;
  refresh: () => void;
  onFollowToggle: (rowUserId: string, isFollowing: boolean) => Promise<void>;
  /** The viewer's id once known; none for a guest. */
  currentUserId: string | undefined;
  isLoggedIn: boolean;
}

// These reject on a failure, so the list can say it failed instead of showing "No users found".
function listCall(type: SocialListType, isLoggedIn: boolean): (id: string) => Promise<unknown> {
  if (isLoggedIn) return type === 'followers' ? readMutualFollowers : readMutualFollowing;
  return type === 'followers' ? readFollowers : readFollowings;
}

/** The rows of one user's follower or following list, loaded when shown; one load runs at a time. */
export function useSocialList(type: SocialListType, userId: string | undefined): SocialListState {
  const { user, isAnon } = useDynamic();
  const isLoggedIn = !!user && !isAnon;
  const router = useRouter();
  const [users, setUsers] = useState<SocialUser[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [currentUserId, setCurrentUserId] = useState<string | undefined>();
  const viewer = useRef<UserProfile | null>(null);
  const loading = useRef(false);
  const readOwnProfile = useFreshUserProfileRead();

  const load = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      if (isLoggedIn && !viewer.current) {
        const profile = await readOwnProfile();
        if (profile) {
          viewer.current = profile;
          setCurrentUserId(profile.id);
        }
      }
      const me = viewer.current;
      const target = userId || me?.id;
      if (!target) {
        console.log('No user found');
        return;
      }
      const reply = await listCall(type, isLoggedIn)(target);
      let rows = Array.isArray(reply) ? parsePlainList(reply) : parseMutual(reply).users;
      // The server leaves the viewer out of the list it follows into.
      if (
        type === 'followers' &&
        isLoggedIn &&
        isMutualReply(reply) &&
        reply.current_viewer_is_follower === true &&
        me &&
        !rows.some((row) => isRowOf(row, me.id))
      ) {
        rows = [viewerRow(me), ...rows];
      }
      setUsers(rows);
      setLoadFailed(false);
    } catch (error) {
      console.error(`Failed to load social list (${type}):`, error);
      setLoadFailed(true);
    } finally {
      loading.current = false;
      setIsLoading(false);
    }
  }, [type, userId, isLoggedIn, readOwnProfile]);

  // A guest's list starts empty and without a viewer each time the sign-in state or the user changes.
  const show = useCallback(() => {
    if (!isLoggedIn) {
      setUsers([]);
      viewer.current = null;
      setCurrentUserId(undefined);
    }
    void load();
  }, [isLoggedIn, load]);

  useEffect(() => {
    // The load marks itself as loading before it awaits anything.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    show();
  }, [userId, show]);

  // The rows stay until the new ones have come, so a failed refresh leaves the list as it was.
  const refresh = useCallback(() => {
    void load();
  }, [load]);

  const onFollowToggle = useCallback(
    async (rowUserId: string, isFollowing: boolean) => {
      if (!isLoggedIn) {
        router.push('/(auth)');
        return;
      }
      const state = await toggleFollow(rowUserId, isFollowing);
      if (state === undefined) return;
      setUsers((rows) => rows.map((row) => (row.user_id === rowUserId ? { ...row, following: state } : row)));
    },
    [isLoggedIn, router],
  );

  return { users, isLoading, loadFailed, refresh, onFollowToggle, currentUserId, isLoggedIn };
}
