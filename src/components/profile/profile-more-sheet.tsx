export interface ProfileMoreSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onEditProfile: () => void;
  onSettings: () => void;
  onDiscord: () => void;
  onReportBug: () => void;
}

/** The own profile's account menu. */
export function ProfileMoreSheet(_props: ProfileMoreSheetProps) {
  return null;
}
