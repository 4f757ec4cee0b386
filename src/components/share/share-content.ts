import { WEB_ORIGIN } from '@/constants/build-settings';
import type { Character } from '@/services/roleplay-characters';

/** What a share hands to its target: a link to the product's web site with a title and a message. */
export interface ShareContent {
  url: string;
  title: string;
  message: string;
}

/** The one text of targets that take a single text: the message, a blank line and the link. */
export const combinedShareText = (content: ShareContent): string => `${content.message}\n\n${content.url}`;

// Encoded so that a handle holding "/", "?" or "#" still names one character page.
const pagePath = (kind: string, handle: string | undefined) => `${WEB_ORIGIN}/${kind}/${encodeURIComponent(handle ?? '')}`;

export function generateCharacterShareContent(character: Pick<Character, 'username' | 'name'>): ShareContent {
  return {
    url: pagePath('character', character.username),
    title: `Chat with ${character.name} on Orvu`,
    message: `Check out ${character.name} on Orvu. Start chatting today!`,
  };
}

export function generateProfileShareContent(username: string, displayName: string): ShareContent {
  return {
    url: pagePath('user', username),
    title: `${displayName} on Orvu`,
    message: 'Check out my profile on Orvu!',
  };
}
