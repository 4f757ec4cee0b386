import type { UserProfile } from '@/services/user-service';
import {
  followByUserId,
  getFollowersByUserId,
  getFollowingsByUserId,
  getFollowStatusByUserId,
  getMutualFollowers,
  getMutualFollowing,
  unFollowByUserId,
} from '@/services/user-service';

import type { SocialUser } from './social-user';

export type SocialListType = 'followers' | 'following';

/** A followers or following reply of the mutual calls; both carry the same two lists. */
export interface MutualReply {
  mutual_followers?: unknown;
  non_mutual_followers?: unknown;
  /** Followers reply: the viewer follows the user. */
  current_viewer_is_follower?: boolean;
  /** Following reply: the user follows the viewer. */
  current_viewer_is_following?: boolean;
}

export interface FollowStatus {
  followingMe?: boolean;
  meFollowing?: boolean;
}

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isRow) : []);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const idText = (value: unknown): string | undefined =>
  typeof value === 'number' ? String(value) : text(value);

export const isMutualReply = (reply: unknown): reply is MutualReply => isRow(reply);

function fromMutual(row: Row, following: boolean): SocialUser {
  return {
    ...row,
    user_id: idText(row.user_id) ?? idText(row.id) ?? '',
    profile_pic_url: text(row.profile_pic_url) ?? text(row.profile_pic) ?? '',
    display_name: text(row.display_name) ?? text(row.name) ?? '',
    following,
  };
}

/** A row of a plain followers or following list. */
export function fromPlainList(row: Row): SocialUser {
  return {
    ...row,
    user_id: idText(row.id) ?? '',
    profile_pic_url: text(row.profile_pic_url) ?? text(row.profile_pic) ?? '',
    display_name: text(row.display_name) ?? text(row.name) ?? text(row.username) ?? '',
    following: Boolean(row.is_following),
  };
}

/** The rows of a plain list reply; anything but a list gives none. */
export const parsePlainList = (reply: unknown): SocialUser[] => rowsOf(reply).map(fromPlainList);

/** The rows of a mutual reply (the ones the viewer follows first) and the follow flags it carries. */
export function parseMutual(reply: unknown): { users: SocialUser[]; status: FollowStatus } {
  if (!isMutualReply(reply)) return { users: [], status: {} };
  const users = [
    ...rowsOf(reply.mutual_followers).map((row) => fromMutual(row, true)),
    ...rowsOf(reply.non_mutual_followers).map((row) => fromMutual(row, row.is_following === true)),
  ];
  const status: FollowStatus = {};
  if ('current_viewer_is_following' in reply) status.followingMe = reply.current_viewer_is_following === true;
  if ('current_viewer_is_follower' in reply) status.meFollowing = reply.current_viewer_is_follower === true;
  return { users, status };
}

// The server leaves the viewer out of the lists, so a signed-in viewer is counted through the reply's flag.
function countOf(reply: unknown, isLoggedIn: boolean, flag: 'current_viewer_is_follower' | 'current_viewer_is_following') {
  if (isLoggedIn && isMutualReply(reply)) {
    return rowsOf(reply.mutual_followers).length + rowsOf(reply.non_mutual_followers).length + (reply[flag] === true ? 1 : 0);
  }
  return Array.isArray(reply) ? reply.length : 0;
}

export const followersCount = (reply: unknown, isLoggedIn: boolean): number =>
  countOf(reply, isLoggedIn, 'current_viewer_is_follower');

export const followingCount = (reply: unknown, isLoggedIn: boolean): number =>
  countOf(reply, isLoggedIn, 'current_viewer_is_following');

/** Follows or unfollows; gives the new state, or nothing when the request failed (the call logs it). */
export async function toggleFollow(userId: string, isFollowing: boolean): Promise<boolean | undefined> {
  const done = isFollowing ? await unFollowByUserId(userId) : await followByUserId(userId);
  return done ? !isFollowing : undefined;
}

/** Whether the viewer follows the user; nothing without an id or on an unexpected failure. */
export async function fetchFollowStatus(userId: string | undefined): Promise<boolean | undefined> {
  if (!userId) return undefined;
  try {
    const reply = await getFollowStatusByUserId(userId);
    return reply?.is_following === true;
  } catch (error) {
    console.error('Failed to fetch follow status:', error);
    return undefined;
  }
}

export interface SocialData {
  followers: unknown;
  following: unknown;
  count: { followers: number; following: number };
}

/** Both lists of a user with their counts: the mutual replies for a signed-in viewer, the plain lists for a guest. */
export async function fetchSocialData(userId: string | undefined, isLoggedIn: boolean): Promise<SocialData | undefined> {
  if (!userId) return undefined;
  try {
    const [followers, following] = isLoggedIn
      ? await Promise.all([getMutualFollowers(userId), getMutualFollowing(userId)])
      : await Promise.all([getFollowersByUserId(userId), getFollowingsByUserId(userId)]);
    return {
      followers,
      following,
      count: { followers: followersCount(followers, isLoggedIn), following: followingCount(following, isLoggedIn) },
    };
  } catch (error) {
    console.error('Failed to fetch social data:', error);
    return undefined;
  }
}

/** The viewer's own row, put first in a followers list that leaves the viewer out. */
export function viewerRow(viewer: UserProfile): SocialUser {
  const picture = text(viewer.profile_pic_url);
  return {
    id: viewer.id,
    user_id: viewer.id,
    username: viewer.username,
    name: text(viewer.name) ?? viewer.username,
    display_name: text(viewer.display_name) ?? '',
    email: viewer.email,
    bio: viewer.bio,
    profile_pic: picture,
    profile_pic_url: picture ?? '',
    banner_image: viewer.banner_image ?? undefined,
    followers_count: typeof viewer.followers_count === 'number' ? viewer.followers_count : 0,
    following_count: typeof viewer.following_count === 'number' ? viewer.following_count : 0,
    is_following: true,
    following: true,
  };
}

/** Whether a row stands for the given user. */
export const isRowOf = (row: SocialUser, userId: string | undefined): boolean =>
  !!userId && (row.user_id === userId || idText(row.id) === userId);
