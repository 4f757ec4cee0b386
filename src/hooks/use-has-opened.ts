import { useState } from 'react';

/**
 * Whether `open` has been true at any time since the view mounted. A screen's sheets and dialogs mount their
 * window only once they are first opened, so a screen that starts with several closed ones draws sooner.
 */
export function useHasOpened(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
