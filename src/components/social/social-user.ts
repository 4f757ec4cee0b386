/** A row of a follower or following list after normalising; it keeps every field of the server's record. */
export interface SocialUser {
  user_id: string;
  id?: string;
  username?: string;
  name?: string;
  display_name: string;
  profile_pic_url: string;
  /** The viewer follows this user. */
  following: boolean;
  [field: string]: unknown;
}
