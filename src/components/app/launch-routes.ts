/** The phone bundles hold every route's code from the start: nothing to fetch ahead. */
export function preloadLaunchRoutes(): void {}
