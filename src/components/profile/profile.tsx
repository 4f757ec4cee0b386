import type { ProfileRecord } from './profile-record';

export interface ProfileProps {
  data: ProfileRecord | null | undefined;
  isLoading: boolean;
  isMe: boolean;
  /** A pending request to open the bug-report sheet. */
  shouldOpenBugReport?: boolean;
  /** Told true when the bug-report sheet opens on request, false whenever it closes. */
  onBugReportOpenChange?: (open: boolean) => void;
}

/** One user's profile: header, counts, own-profile actions and the user's characters. */
export function Profile(_props: ProfileProps) {
  return null;
}
