/**
 * The route path as the route files name it, group segments such as "(auth)" and "(tabs)" included. The
 * router's own pathname drops the groups, and the screen names, the sensitive routes and the tab changes
 * are all keyed on them. An index route adds no segment of its own.
 */
export function routePathFromSegments(segments: readonly string[]): string {
  const parts = segments.filter((segment, index) => !(segment === 'index' && index === segments.length - 1));
  return `/${parts.join('/')}`;
}

/**
 * The tab a route path is on: its last segment with any group brackets taken off, so "/(tabs)/(home)" is on
 * "home", or "home" when that segment is empty. A path outside the tab group is on no tab (null).
 */
export function tabNameFromRoutePath(routePath: string): string | null {
  if (!routePath.includes('(tabs)')) return null;
  const last = routePath.split('/').pop() ?? '';
  const bare = /^\((.*)\)$/.exec(last)?.[1] ?? last;
  return bare || 'home';
}
