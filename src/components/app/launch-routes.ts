/** The phone bundles hold every route's code from the start: nothing to fetch before the router draws. */
export function loadLaunchRoutes(): Promise<void> {
  return Promise.resolve();
}
