import { createTempConversationV3, getConversation, type Conversation as ConversationRecord } from '@/services/roleplay-conversations';
import type { Character } from '@/services/roleplay-characters';
import type { Conversation } from '@/types/chat';
import { toChatMessage } from '@/utils/chat-message';
import { getOptimizedImageUrl } from '@/utils/image';

/** What the chat route was opened for when the user has no conversation with the character yet. */
export interface StubPayload {
  character: Character;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stub payload of the route's `character` parameter: a character record, or JSON text of one. Anything else
 * (a list, a number, text that is not JSON) gives none.
 */
export function parseStubPayload(param: unknown): StubPayload | null {
  if (param === undefined || param === null || param === '') return null;
  try {
    const character: unknown = isRecord(param) ? param : JSON.parse(String(param));
    return isRecord(character) ? { character: character as unknown as Character } : null;
  } catch (error) {
    console.log('Failed to initialize stub payload:', error);
    return null;
  }
}

/** A conversation built on the device for a character, opening on `greeting`, with `picture` as its picture. */
export function stubConversation(
  character: Character,
  { picture, greeting, now = new Date().toISOString() }: { picture: string | undefined; greeting: string; now?: string },
): Conversation {
  const userId = `stub-user-${character.id}`;
  return {
    id: character.id,
    user_id: userId,
    fantasy: {
      id: `stub-fantasy-${character.id}`,
      created_at: now,
      user_id: userId,
      thumbnail_image_url: picture,
      title: character.name,
      description: character.description,
      comment: character.author_comment,
      example_dialogue: greeting,
      greeting,
      tagline: character.tagline,
      likes_count: 0,
      messages_count: character.message_count,
      characters: [character],
      tags: [],
      is_public: true,
      is_nsfw: character.is_nsfw,
      is_content_violation: false,
    },
    default_fantasy_template: null,
    character: { ...character, profile_pic_url: picture },
    user_persona: null,
    last_message: {
      id: `stub-message-${character.id}`,
      sender: '{char}',
      message: greeting,
      timestamp: now,
      is_greeting: true,
      attachment: '',
      tts_url: '',
      tts_url_narrated: '',
      finish_reason: null,
    },
    is_nsfw: character.is_nsfw,
    archived: false,
  } as Conversation;
}

/** A conversation the device builds for a character with a greeting, so the chat shows before anything is stored. */
export function mapCharacterToConversation(character: Character, windowWidth: number, now = new Date().toISOString()): Conversation {
  const picture = getOptimizedImageUrl(character.profile_pic_url, Math.round(windowWidth / 1.25)) ?? character.profile_pic_url;
  return stubConversation(character, { picture, greeting: character.greeting ?? '', now });
}

/**
 * The conversation the chat route shows: the stored one by id; for a character with a greeting, a stub built on
 * the device; otherwise the chat API's stub for the character.
 */
export async function getChatConversation(
  conversationId: string | undefined,
  stubCharacter: Character | undefined,
  windowWidth: number,
): Promise<Conversation | null> {
  if (conversationId) return withReadableLastMessage(await getConversation(conversationId));
  if (!stubCharacter) return null;
  if (stubCharacter.greeting) return mapCharacterToConversation(stubCharacter, windowWidth);
  const reply = await createTempConversationV3({ character_id: stubCharacter.id, fantasy_id: null });
  return withReadableLastMessage(reply?.conversations?.[0]);
}

/** A conversation as the chat API gives it, its last message with the marks the chat reads. */
export function withReadableLastMessage(record: ConversationRecord | null | undefined): Conversation | null {
  if (!record) return null;
  const { last_message: last, ...rest } = record;
  return { ...rest, last_message: last ? toChatMessage(last) : last } as Conversation;
}
