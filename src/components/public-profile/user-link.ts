import { createLinkWatcher, HOME, openFromLink, PUSH_AFTER_HOME_MS, type AppRouter } from '@/components/app/link-watcher';
import { getProfileByUsername } from '@/services/user-service';

export { HOME, PUSH_AFTER_HOME_MS };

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
    openFromLink(router, publicProfileRoute(record), state.mounted);
  } catch (error) {
    console.log('Error loading user profile:', error);
    if (state.mounted) router.replace(HOME);
  } finally {
    state.lookingUp = false;
  }
}

const userLinks = createLinkWatcher('user', (name, router) => {
  void lookUpUser(name, { ...newUserLinkState(), mounted: false }, router);
});

/** The link screen takes its link over when it mounts; it may do so before the watcher has seen the link. */
export const claimUserLink = userLinks.claim;

/** Mounted in the root stack: a user link left before its screen took it over opens the profile on top. */
export const useUserLinkWatcher = userLinks.useWatcher;
