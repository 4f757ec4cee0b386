/** How long the gate stays shut after a next page has settled. */
export const LOAD_MORE_COOLDOWN_MS = 500;

export interface LoadMoreGate {
  /** The list's end came near. */
  endReached: () => void;
  /** Ends the cooldown's timer; the gate does nothing more. */
  dispose: () => void;
}

/**
 * Asks for one next page per end of the list. While a page loads, end signals are dropped: the page's arrival
 * changes the list's length, and the list signals again if its end is still near. A signal that comes during the
 * cooldown after the page settled (a fast fling reaches the new end at once) is kept, and the next page is asked
 * for when the cooldown ends, if `isReady` still allows it then; the list would not signal again for the same
 * length. A kept signal is dropped when the list's content length (`contentLength`) changed after it: the list
 * draws a new page's rows a few at a time, so a signal from a half-drawn page is stale, and the list signals
 * again by itself if the end of the grown content is still near. After a failed page nothing is kept: the list
 * shows the failure with its own way to try again. `loadMore` fails by rejecting or by resolving `false`.
 */
export function createLoadMoreGate(
  loadMore: () => Promise<unknown>,
  isReady: () => boolean,
  contentLength: () => number = () => 0,
  cooldownMs = LOAD_MORE_COOLDOWN_MS,
): LoadMoreGate {
  let phase: 'open' | 'loading' | 'cooling' | 'disposed' = 'open';
  let pending = false;
  let pendingLength = 0;
  let lastFailed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const run = () => {
    phase = 'loading';
    pending = false;
    // A failed page shuts the gate like a loaded one; the list shows the failure with its own way to try again.
    loadMore()
      .then(
        (loaded) => (lastFailed = loaded === false),
        () => (lastFailed = true),
      )
      .finally(() => {
        if (phase === 'disposed') return;
        phase = 'cooling';
        timer = setTimeout(() => {
          timer = null;
          if (phase === 'disposed') return;
          phase = 'open';
          if (pending && pendingLength === contentLength() && isReady()) run();
          pending = false;
        }, cooldownMs);
      });
  };

  return {
    endReached: () => {
      if (phase === 'cooling') {
        // A signal while a failed page's Try again shows is not kept for later.
        if (lastFailed) return;
        pending = true;
        pendingLength = contentLength();
      } else if (phase === 'open' && isReady()) run();
    },
    dispose: () => {
      phase = 'disposed';
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
