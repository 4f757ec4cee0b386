import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

const sameDeps = (before: DependencyList, now: DependencyList) =>
  before.length === now.length && before.every((value, index) => Object.is(value, now[index]));

/** What every data hook gives: the last delivered result, whether a read runs, what it threw, and a re-read. */
export interface RoleplayData<T> {
  data: T | null;
  loading: boolean;
  error: unknown;
  /** Starts another read; resolves when it ends and never rejects. */
  refresh: () => Promise<void>;
}

/**
 * Runs `reader` after the first render and again whenever an element of `deps` changes (pass option records as
 * JSON text). Only the newest read counts: an older one that ends later neither stores its result or error nor
 * ends `loading`.
 */
export function useRoleplayApiCall<T>(reader: () => Promise<T>, deps: DependencyList = []): RoleplayData<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(0);

  useEffect(
    () => () => {
      // Anything still in flight when the screen goes away is dropped.
      latest.current += 1;
    },
    [],
  );

  // A new reader is taken only when the dependencies change: elements compare with Object.is.
  const [source, setSource] = useState(() => ({ reader, deps }));
  if (!sameDeps(source.deps, deps)) setSource({ reader, deps });

  const run = useCallback(async () => {
    latest.current += 1;
    const id = latest.current;
    setLoading(true);
    setError(null);
    try {
      const result = await source.reader();
      if (id === latest.current) setData(result);
    } catch (thrown) {
      if (id === latest.current) setError(thrown);
    } finally {
      if (id === latest.current) setLoading(false);
    }
  }, [source]);

  useEffect(() => {
    // The read starts here; it marks itself as loading before it awaits the reader.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [run]);

  return { data, loading, error, refresh: run };
}
