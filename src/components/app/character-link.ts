import { getCharacterByUsername } from '@/services/character.service';

import { createLinkWatcher, HOME, openFromLink, type AppRouter } from './link-watcher';

export { HOME };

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
      openFromLink(router, { pathname: '/chat', params: { character: JSON.stringify(character) } }, state.mounted);
    })
    .catch((error) => {
      console.log('Error loading character:', error);
      if (state.mounted) router.replace(HOME);
    })
    .finally(() => {
      state.lookingUp = false;
    });
}

const characterLinks = createLinkWatcher('character', (name, router) =>
  lookUpCharacter(name, { ...newLinkState(), mounted: false }, router),
);

/** The link screen takes its link over when it mounts; it may do so before the watcher has seen the link. */
export const claimCharacterLink = characterLinks.claim;

/** Mounted in the root stack: a character link left before its screen took it over opens its chat over the tabs. */
export const useCharacterLinkWatcher = characterLinks.useWatcher;
