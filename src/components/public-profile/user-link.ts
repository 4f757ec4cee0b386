import { useGlobalSearchParams, useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { getHasLoadedTabs } from '@/components/tabs/loaded-tabs';
import { getProfileByUsername } from '@/services/user-service';

export const HOME = '/(tabs)/(home)';
export const PUSH_AFTER_HOME_MS = 100;

type AppRouter = ReturnType<typeof useRouter>;

/** One user link's progress; the lookup succeeds at most once. */
export interface UserLinkState {
  found: boolean;
  lookingUp: boolean;
  mounted: boolean;
  /** The name waiting for a sign-in in flight to end. */
  pendingName: string | undefined;
}

export const newUserLinkState = (): UserLinkState => ({ found: false, lookingUp: false, mounted: true, pendingName: undefined });

export const publicProfileRoute = (record: unknown) => ({
  pathname: '/public-profile' as const,
  params: { profileData: JSON.stringify(record) },
});

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Looks the user up and opens the public profile in place of the link. The lookup is not cancelled when the
 * link's screen goes: the session start may replace it while the lookup runs, and the profile must still open.
 */
export async function lookUpUser(username: string, state: UserLinkState, router: AppRouter): Promise<void> {
  state.lookingUp = true;
  try {
    const record = await getProfileByUsername(username);
    if (!isRecord(record)) {
      if (state.mounted) router.replace(HOME);
      return;
    }
    state.found = true;
    const profile = publicProfileRoute(record);
    if (!state.mounted) {
      router.push(profile);
    } else if (getHasLoadedTabs()) {
      router.replace(profile);
    } else {
      // The home tab goes under the profile, so that going back leads home.
      router.replace(HOME);
      setTimeout(() => router.push(profile), PUSH_AFTER_HOME_MS);
    }
  } catch (error) {
    console.log('Error loading user profile:', error);
    if (state.mounted) router.replace(HOME);
  } finally {
    state.lookingUp = false;
  }
}

// The link on screen now, and the one whose screen has taken it over (the watcher leaves that one alone).
let shownName: string | null = null;
let claimedName: string | null = null;

/** The link screen takes its link over when it mounts; it may do so before the watcher has seen the link. */
export function claimUserLink(name: string | undefined): void {
  claimedName = name ?? null;
}

/**
 * Where routes load when first visited (the web build), a user link's screen may be replaced by the session
 * start before its module has even loaded, and the link would be lost. Mounted in the root stack, this watches
 * the route: a user link left before its screen took it over is looked up here, and the profile opens on top.
 */
export function useUserLinkWatcher(): void {
  const segments = useSegments() as string[];
  const { username } = useGlobalSearchParams<{ username?: string }>();
  const router = useRouter();
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  });

  const onLink = segments.length === 2 && segments[0] === 'user' && segments[1] === '[username]';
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
    if (left !== null && left !== taken) void lookUpUser(left, { ...newUserLinkState(), mounted: false }, latestRouter.current);
  }, [name]);
}
