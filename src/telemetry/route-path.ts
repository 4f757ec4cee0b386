/**
 * The route path as the route files name it, group segments such as "(auth)" and "(tabs)" included. The
 * router's own pathname drops the groups, and the screen names, the sensitive routes and the tab changes
 * are all keyed on them. An index route adds no segment of its own.
 */
export function routePathFromSegments(segments: readonly string[]): string {
  const parts = segments.filter((segment, index) => !(segment === 'index' && index === segments.length - 1));
  return `/${parts.join('/')}`;
}
