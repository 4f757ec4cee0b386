export interface BugReportSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** Title, description and an optional screenshot, sent to the main API. */
export function BugReportSheet(_props: BugReportSheetProps) {
  return null;
}
