/**
 * What the last completed read of a stored value found, so that a request which must leave at once (a chat send)
 * need not wait for the stores. Every change forgets it, both when the change starts and when it is done; a read that
 * overlapped a change is not kept; another tab of the browser build changing the stores forgets it too.
 */
export interface RememberedRead<T> {
  /** Reads the value and, when no change overlapped the read, remembers it. */
  read: (reader: () => Promise<T>) => Promise<T>;
  /** The value the last read found, when nothing changed since; null when not known. */
  known: () => { value: T } | null;
  /** Runs a change of the stored value; what was known is forgotten before and after it. */
  changing: <R>(change: () => Promise<R>) => Promise<R>;
  /** Forgets what was known, for code that changes the stores behind the value (a reset of the device). */
  forget: () => void;
}

export function createRememberedRead<T>(): RememberedRead<T> {
  let known: { value: T } | null = null;
  let changes = 0;
  const forget = () => {
    changes += 1;
    known = null;
  };
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('storage', forget);
  return {
    read: async (reader) => {
      const readAt = changes;
      const value = await reader();
      if (readAt === changes) known = { value };
      return value;
    },
    known: () => known,
    changing: async (change) => {
      forget();
      try {
        return await change();
      } finally {
        forget();
      }
    },
    forget,
  };
}
