import { createLinkWatcher, HOME, openFromLink, PUSH_AFTER_HOME_MS, type AppRouter, type LinkState } from '@/components/app/link-watcher';
import { getProfileByUsername } from '@/services/user-service';

export { HOME, PUSH_AFTER_HOME_MS };

export const publicProfileRoute = (record: unknown) => ({
  pathname: '/public-profile' as const,
  params: { profileData: JSON.stringify(record) },
});

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Looks the user up and opens the public profile in place of the link. The lookup is not cancelled when the
 * link's screen goes: the session start may replace it while the lookup runs, and the profile must still open.
 */
export async function lookUpUser(username: string, state: LinkState, router: AppRouter): Promise<void> {
  state.lookingUp = true;
  try {
    const record = await getProfileByUsername(username);
    if (!isRecord(record)) {
      if (state.mounted) router.replace(HOME);
      return;
    }
    state.opened = true;
    openFromLink(router, publicProfileRoute(record), state.mounted);
  } catch (error) {
    console.log('Error loading user profile:', error);
    if (state.mounted) router.replace(HOME);
  } finally {
    state.lookingUp = false;
  }
}

const userLinks = createLinkWatcher('user', (name, state, router) => {
  void lookUpUser(name, state, router);
});

/** The link screen's part: waits for a sign-in in flight, then looks the user up once. */
export const useUserLink = userLinks.useLinkScreen;

/** Mounted in the root stack: a user link left before its screen took it over opens the profile on top. */
export const useUserLinkWatcher = userLinks.useWatcher;
