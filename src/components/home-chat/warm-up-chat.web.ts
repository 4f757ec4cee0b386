let started = false;

// Loading runs the modules as well, which is most of what the first chat of a session waited for: its screen's
// code and the markdown renderer of its description card (fetched only then, in a chunk of its own).
function load(): void {
  import('@/routes/(tabs)/(home)/home-chat').catch(() => {});
  import('@/components/ui/v2/markdown-view').catch(() => {});
}

/**
 * Fetches and runs the home chat's code once the browser is idle, after the first screen has shown. A failed fetch
 * is tried again when a card is pressed and the router asks for the route.
 */
export function warmUpChat(): void {
  if (started) return;
  started = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 200);
}
