export type SocialListType = 'followers' | 'following';

export interface SocialModalProps {
  type: SocialListType;
  userId: string | undefined;
  onClose: () => void;
  /** Fetches the shown profile's stats again after a follow change. */
  refresh: () => void;
}

/** The follower or following list of one user, in a dialog. */
export function SocialModal(_props: SocialModalProps) {
  return null;
}
