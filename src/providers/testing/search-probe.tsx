import { useEffect } from 'react';

import type { SearchContextValue } from '../search-provider';

export interface SearchProbe {
  /** Renders nothing; keeps the search context value of its place in the tree. */
  Probe: () => null;
  /** The value as of the last render. */
  current: () => SearchContextValue;
}

/**
 * A probe of the search context for tests. The hook is handed in, so the provider module (and the request clients
 * it loads) is loaded only when the test has started the local back end.
 */
export function searchProbe(useSearchInternal: () => SearchContextValue): SearchProbe {
  let latest: SearchContextValue | undefined;
  function Probe() {
    const value = useSearchInternal();
    useEffect(() => {
      latest = value;
    });
    return null;
  }
  return {
    Probe,
    current: () => {
      if (!latest) throw new Error('The search probe has not rendered yet');
      return latest;
    },
  };
}
