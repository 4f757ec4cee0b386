import { useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { getHasLoadedTabs } from '@/components/tabs/loaded-tabs';
import { getCharacterByUsername } from '@/services/character.service';

export const HOME = '/(tabs)/(home)';
const PUSH_AFTER_HOME_MS = 100;

type AppRouter = ReturnType<typeof useRouter>;

/** One character link's progress, shared by its screen and the stack's watcher. */
export interface LinkState {
  opened: boolean;
  lookingUp: boolean;
  mounted: boolean;
  /** The name waiting for a sign-in in flight to end. */
  pendingName: string | undefined;
}

export const newLinkState = (): LinkState => ({ opened: false, lookingUp: false, mounted: true, pendingName: undefined });

/**
 * Looks the character up and opens its chat. The lookup is not cancelled when the link's screen goes: the
 * session start may replace it with the tab group while the lookup runs, and the chat must still open over that.
 */
export function lookUpCharacter(name: string, state: LinkState, router: AppRouter): void {
  state.lookingUp = true;
  getCharacterByUsername(name)
    .then((character) => {
      if (!character) {
        if (state.mounted) router.replace(HOME);
        return;
      }
      state.opened = true;
      const chat = { pathname: '/chat' as const, params: { character: JSON.stringify(character) } };
      if (!state.mounted) {
        router.push(chat);
      } else if (getHasLoadedTabs()) {
        router.replace(chat);
      } else {
        router.replace(HOME);
        setTimeout(() => router.push(chat), PUSH_AFTER_HOME_MS);
      }
    })
    .catch((error) => {
      console.log('Error loading character:', error);
      if (state.mounted) router.replace(HOME);
    })
    .finally(() => {
      state.lookingUp = false;
    });
}

// The link on screen now, and the one whose screen has taken it over (the watcher leaves that one alone).
let shownName: string | null = null;
let claimedName: string | null = null;

/** The link screen takes its link over when it mounts; it may do so before the watcher has seen the link. */
export function claimCharacterLink(name: string | undefined): void {
  claimedName = name ?? null;
}

/**
 * Where routes load when first visited (the web build), a character link's screen may be replaced by the
 * session start before its module has even loaded, and the link would be lost. The stack watches the route:
 * a character link left before its screen took it over is looked up here, and its chat opens over the tabs.
 */
export function useCharacterLinkWatcher(): void {
  const segments = useSegments() as string[];
  const { username } = useGlobalSearchParams<{ username?: string }>();
  const router = useRouter();
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });

  const onLink = segments.length === 2 && segments[0] === 'character' && segments[1] === '[username]';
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
    if (left !== null && left !== taken) {
      lookUpCharacter(left, { ...newLinkState(), mounted: false }, latestRouter.current);
    }
  }, [name]);
}
