import type { Character } from '@/services/roleplay-characters';
import type { Conversation as ConversationRecord } from '@/services/roleplay-conversations';
import type { Fantasy } from '@/services/roleplay-fantasies';
import type { ChatMessage as ChatMessageRecord, ChatStreamChunk } from '@/services/roleplay-messages';
import type { Persona } from '@/services/roleplay-personas';

export type { ChatStreamChunk };

export type MessageSender = '{user}' | '{char}';

/**
 * One message of a chat, as a history page gives it and as the device builds it while sending or streaming.
 * `finish_reason` null, "", "stop" or "end_turn" means the reply is complete; any other value means it was cut off.
 */
export interface ChatMessage extends ChatMessageRecord {
  is_greeting: boolean;
  finish_reason: string | null;
  /** Voice-note addresses; empty when none. */
  tts_url: string;
  tts_url_narrated: string;
  /** A generated picture or clip; an address ending in ".mp4" is a video. */
  attachment?: string | null;
}

/** The scenario of a conversation; a stub carries one built from its character. */
export interface ConversationFantasy extends Fantasy {
  created_at?: string;
  user_id?: string;
  comment?: string;
  example_dialogue?: string;
  tagline?: string;
  likes_count?: number;
  messages_count?: number;
  is_public?: boolean;
  is_nsfw?: boolean;
  is_content_violation?: boolean;
}

/**
 * A chat as the chat screen holds it: the chat API's record, or a stub for a character the user has not chatted
 * with yet, whose `id` is the character's id until the real conversation is created.
 */
export interface Conversation extends ConversationRecord {
  user_id?: string;
  fantasy?: ConversationFantasy | null;
  default_fantasy_template?: Record<string, unknown> | null;
  character?: Character | null;
  user_persona?: Persona | null;
  last_message?: ChatMessage | null;
  is_nsfw?: boolean;
  archived?: boolean;
}
