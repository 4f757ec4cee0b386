import { useCallback, useEffect, useRef } from 'react';

import { createLoadMoreGate, type LoadMoreGate } from './load-more-gate';

/**
 * The grid's end-of-list handlers: reaching the end asks for the next page through the gate, which reads the latest
 * `loadMore` and readiness when it decides, also when its cooldown ends between two renders.
 */
export function useLoadMoreGate(loadMore: () => Promise<unknown>, ready: boolean) {
  const latest = useRef({ loadMore, ready: false });
  useEffect(() => {
    latest.current = { loadMore, ready };
  });
  const gate = useRef<LoadMoreGate | null>(null);
  const contentLength = useRef(0);
  useEffect(() => {
    const created = createLoadMoreGate(
      () => latest.current.loadMore(),
      () => latest.current.ready,
      () => contentLength.current,
    );
    gate.current = created;
    return () => {
      created.dispose();
      gate.current = null;
    };
  }, []);
  const onEndReached = useCallback(() => gate.current?.endReached(), []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentLength.current = height;
  }, []);
  return { onEndReached, onContentSizeChange };
}
