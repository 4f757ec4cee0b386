import { useGlobalSearchParams, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { getHasLoadedTabs } from '@/components/tabs/loaded-tabs';
import { useDynamic } from '@/providers/session-context';

export const HOME = '/(tabs)/(home)';
export const PUSH_AFTER_HOME_MS = 100;

export type AppRouter = ReturnType<typeof useRouter>;

/** One link's progress, shared by its screen and the stack's watcher; a link opens at most once. */
export interface LinkState {
  opened: boolean;
  lookingUp: boolean;
  mounted: boolean;
  /** The name waiting for a sign-in in flight to end. */
  pendingName: string | undefined;
}

export const newLinkState = (): LinkState => ({ opened: false, lookingUp: false, mounted: true, pendingName: undefined });

/**
 * Looks a link's name up and opens what it leads to. Not cancelled when the link's screen goes: the session
 * start may replace that screen while the lookup runs, and what the link leads to must still open.
 */
export type LinkLookUp = (name: string, state: LinkState, router: AppRouter) => void;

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
 * The links "/<segment>/<name>". Where routes load when first visited (the web build), a link's screen may be
 * replaced by the session start before its module has even loaded, and the link would be lost: the stack's
 * `useWatcher` sees the route, and a link left before its screen took it over (`claim`) is looked up there.
 * `useLinkScreen` is the link screen's own part: it waits for a sign-in in flight, then looks the name up once.
 */
export function createLinkWatcher(segment: string, lookUp: LinkLookUp) {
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
      if (left !== null && left !== taken) lookUp(left, { ...newLinkState(), mounted: false }, latestRouter.current);
    }, [name]);
  }

  function useLinkScreen(name: string | undefined): void {
    const { isValidating } = useDynamic();
    const router = useRouter();
    const link = useRef<LinkState>(newLinkState());
    const latestRouter = useRef(router);
    useEffect(() => {
      latestRouter.current = router;
    });

    useEffect(() => claim(name), [name]);

    useEffect(() => {
      const state = link.current;
      const routerRef = latestRouter;
      return () => {
        state.mounted = false;
        // The session start replaces this screen when its sign-in ends, which is what the link was waiting
        // for: the name is looked up all the same and what it leads to opens over the tab group.
        if (!state.opened && !state.lookingUp && state.pendingName) lookUp(state.pendingName, state, routerRef.current);
      };
    }, []);

    useEffect(() => {
      const state = link.current;
      if (state.opened || state.lookingUp) return;
      state.pendingName = name;
      if (isValidating) return;
      state.pendingName = undefined;
      if (!name) {
        router.replace(HOME);
        return;
      }
      lookUp(name, state, router);
    }, [name, isValidating, router]);
  }

  return { claim, useWatcher, useLinkScreen };
}
