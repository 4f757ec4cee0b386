import type { ChatMessage } from '@/types/chat';

/** A character's message of the chat with every mark set, for tests; `fields` take the place of the defaults. */
export const chatMessage = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  message: 'Hello',
  sender: '{char}',
  timestamp: '2026-01-01T00:00:00.000Z',
  is_greeting: false,
  finish_reason: null,
  tts_url: '',
  tts_url_narrated: '',
  ...fields,
});
