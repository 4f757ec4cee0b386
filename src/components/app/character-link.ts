import { getCharacterByUsername } from '@/services/character.service';

import { createLinkWatcher, HOME, openFromLink, type LinkState, type AppRouter } from './link-watcher';

export { HOME };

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

const characterLinks = createLinkWatcher('character', lookUpCharacter);

/** The link screen's part: waits for a sign-in in flight, then looks the character up once. */
export const useCharacterLink = characterLinks.useLinkScreen;

/** Mounted in the root stack: a character link left before its screen took it over opens its chat over the tabs. */
export const useCharacterLinkWatcher = characterLinks.useWatcher;
