/**
 * In the browser a route's code is fetched when the router first looks the route up, and the home tab is looked up
 * only once the session has started. Fetching the launch placeholder's and the home tab's code now overlaps those
 * downloads with the version check and the sign-in; the router then finds them loaded. A failed fetch is tried
 * again when the router asks for the route.
 */
export function preloadLaunchRoutes(): void {
  import('@/routes/index').catch(() => {});
  import('@/routes/(tabs)/(home)/index').catch(() => {});
}
