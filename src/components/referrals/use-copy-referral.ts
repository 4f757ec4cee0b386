import { useCallback, useEffect, useRef, useState } from 'react';

import { writeClipboardText } from '@/components/share/clipboard';
import { showShareAlert } from '@/components/share/share-alert';

/** How long the copy button shows its check mark. */
export const COPIED_MARK_MS = 1_200;

/** Copies the link with a confirming alert; `copied` is the check mark's flag. */
export function useCopyReferral(link: string | null) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const copyReferral = useCallback(async () => {
    if (!link) return;
    // A tap while the mark shows copies again but leaves the mark's end where it was.
    if (timer.current === null) {
      setCopied(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCopied(false);
      }, COPIED_MARK_MS);
    }
    try {
      await writeClipboardText(link);
      showShareAlert('Copied!', 'Referral link copied to clipboard');
    } catch {
      showShareAlert('Error', 'Failed to copy to clipboard');
    }
  }, [link]);

  return { copied, copyReferral };
}
