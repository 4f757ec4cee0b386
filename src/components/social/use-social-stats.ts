export interface SocialUser {
  user_id: string;
  id?: string;
  username?: string;
  name?: string;
  display_name: string;
  profile_pic_url: string;
  following: boolean;
  [field: string]: unknown;
}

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
}

/** One user's follower and following counts and the viewer's follow state. */
export function useSocialStats(_userId: string | undefined): SocialStats {
  return {
    followers: [],
    following: [],
    followersCount: 0,
    followingCount: 0,
    me: { followToggle: async () => undefined },
    retry: async () => undefined,
    isLoading: false,
  };
}
