import { stubConversation } from '@/components/chat/chat-screen-logic';
import { DEFAULT_GREETINGS, GREETING_CHARACTER_PLACEHOLDER } from '@/constants/chat';
import type { Character } from '@/services/roleplay-characters';
import type { Conversation } from '@/types/chat';

/**
 * A whole number from 1 to `max` for `seed`, stable across runs: the XOR form of the djb2 string hash on 32 bits,
 * read unsigned.
 */
export function seedToNumber(seed: string, max = 6): number {
  let hash = 5381;
  for (let i = 0; i < seed.length; i += 1) {
    hash = Math.imul(hash, 33) ^ seed.charCodeAt(i);
  }
  return ((hash >>> 0) % max) + 1;
}

/** The words before the first space of the name; a name that begins with a space has none. */
const firstName = (name: string | undefined) => (name ?? '').split(' ')[0];

/** The character's own greeting, else the default line its id picks, addressed by the character's first name. */
export function greetingFor(character: Pick<Character, 'id' | 'name' | 'greeting'>): string {
  if (typeof character.greeting === 'string' && character.greeting !== '') return character.greeting;
  const entry = DEFAULT_GREETINGS[seedToNumber(character.id ?? '', DEFAULT_GREETINGS.length) - 1];
  const name = firstName(character.name);
  // A function replacement, so a name holding "$&" or "$1" is inserted as written.
  return entry.replaceAll(GREETING_CHARACTER_PLACEHOLDER, () => name);
}

/** The conversation a feed page shows for a character the user has not chatted with yet. */
export function mapCharacterToConversation(character: Character, now = new Date().toISOString()): Conversation {
  return stubConversation(character, { picture: character.profile_pic_url, greeting: greetingFor(character), now });
}
