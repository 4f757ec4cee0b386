import type { useRouter } from 'expo-router';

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
