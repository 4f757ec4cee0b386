import { useSegments } from 'expo-router';

import { routePathFromSegments } from './route-path';

/** The current route path with its group segments kept. */
export function useRoutePath(): string {
  const segments = useSegments();
  return routePathFromSegments(segments);
}
