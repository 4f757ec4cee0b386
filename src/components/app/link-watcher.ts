import { useGlobalSearchParams, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { getHasLoadedTabs } from '@/components/tabs/loaded-tabs';

export const HOME = '/(tabs)/(home)';
export const PUSH_AFTER_HOME_MS = 100;

export type AppRouter = ReturnType<typeof useRouter>;

/**
 * Opens what a link leads to. In place of the link's screen while it is shown and the tabs are up; at a cold
 * start the home tab goes under it first, so that going back leads home; over whatever shows once the link's
 * screen has gone.
 */
export function openFromLink(router: AppRouter, route: Href, linkScreenMounted: boolean): void {
  if (!linkScreenMounted) {
    router.push(route);
  } else if (getHasLoadedTabs()) {
    router.replace(route);
  } else {
    router.replace(HOME);
    setTimeout(() => router.push(route), PUSH_AFTER_HOME_MS);
  }
}

/**
 * Where routes load when first visited (the web build), a link's screen may be replaced by the session start
 * before its module has even loaded, and the link would be lost. The stack watches the route "/<segment>/<name>":
 * a link left before its screen took it over (`claim`) is handed to `lookUp` here.
 */
export function createLinkWatcher(segment: string, lookUp: (name: string, router: AppRouter) => void) {
  // The link on screen now, and the one whose screen has taken it over (the watcher leaves that one alone).
  let shownName: string | null = null;
  let claimedName: string | null = null;

  const claim = (name: string | undefined): void => {
    claimedName = name ?? null;
  };

  function useWatcher(): void {
    const segments = useSegments() as string[];
    const { username } = useGlobalSearchParams<{ username?: string }>();
    const router = useRouter();
    const latestRouter = useRef(router);
    useEffect(() => {
      latestRouter.current = router;
    });

    const onLink = segments.length === 2 && segments[0] === segment && segments[1] === '[username]';
    const name = onLink && typeof username === 'string' && username !== '' ? username : null;

    useEffect(() => {
      if (name !== null) {
        shownName = name;
        return;
      }
      const left = shownName;
      const taken = claimedName;
      shownName = null;
      claimedName = null;
      if (left !== null && left !== taken) lookUp(left, latestRouter.current);
    }, [name]);
  }

  return { claim, useWatcher };
}
