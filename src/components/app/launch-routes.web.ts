let loading: Promise<void> | null = null;

/**
 * In the browser each route's code is a chunk of its own, which the router fetches when it first looks the route
 * up. A route it finds missing suspends the screen, and the screens shown after such a wait are held back for a
 * moment more. So the code of the first screens' routes (the root, tab and home layouts, the launch placeholder and
 * the home tab) is fetched, side by side, before the router first draws; the router then finds them loaded. A
 * failed fetch does not hold the start: the router tries it again when it asks for the route.
 */
export function loadLaunchRoutes(): Promise<void> {
  loading ??= Promise.allSettled([
    import('@/routes/_layout'),
    import('@/routes/(tabs)/_layout'),
    import('@/routes/(tabs)/(home)/_layout'),
    import('@/routes/index'),
    import('@/routes/(tabs)/(home)/index'),
    // The root stack's nested layouts, which the router looks up when it first draws the stack.
    import('@/routes/(auth)/_layout'),
    import('@/routes/create/_layout'),
    import('@/routes/character/create/_layout'),
  ]).then(() => undefined);
  return loading;
}
