import type { ChatMessage } from '@/types/chat';

/** Names of the chat's events on the global event bus. */
export const CHAT_EVENTS = {
  REFRESH_CONVERSATIONS: 'CHAT_REFRESH_CONVERSATIONS',
  THRESHOLD: 'CHAT_THRESHOLD',
  THRESHOLD_END: 'CHAT_THRESHOLD_END',
  THRESHOLD_TRIGGER: 'CHAT_THRESHOLD_TRIGGER',
  CLEAR_FORM_INPUT: 'CHAT_CLEAR_FORM_INPUT',
  RESTORE_FORM_INPUT: 'CHAT_RESTORE_FORM_INPUT',
  SEND_MESSAGE: 'CHAT_SEND_MESSAGE',
  EDIT_MESSAGE: 'CHAT_START_EDIT_MESSAGE',
  SUBMIT_EDIT_MESSAGE: 'CHAT_COMPLETE_EDIT_MESSAGE',
  REQUEST_GENERATION_STATE: 'CHAT_REQUEST_GENERATION_STATE',
  RESPONSE_REQUEST_GENERATION_STATE: 'CHAT_RESPONSE_REQUEST_GENERATION_STATE',
  CHARACTER_RESPONDING_STATE: 'CHAT_CHARACTER_RESPONDING_STATE',
  SCROLL_TO_BOTTOM: 'CHAT_SCROLL_TO_BOTTOM',
  TTS_GENERATED: 'CHAT_TTS_GENERATED',
  GENERATE_IMAGE: 'CHAT_GENERATE_IMAGE',
} as const;

export type ChatEventName = (typeof CHAT_EVENTS)[keyof typeof CHAT_EVENTS];

export type ThresholdDirection = 'up' | 'down';

/** The payload of each chat event; `conversationId` is the chat box's `Conversation.id` (a stub's character id). */
export interface ChatEventPayloads {
  CHAT_REFRESH_CONVERSATIONS: Record<string, never>;
  CHAT_THRESHOLD: { deltaY: number; thresholdItemIndex: number; direction: ThresholdDirection };
  CHAT_THRESHOLD_END: { thresholdItemIndex: number; direction: ThresholdDirection; triggered: boolean };
  CHAT_THRESHOLD_TRIGGER: { thresholdItemIndex: number; direction: ThresholdDirection };
  CHAT_CLEAR_FORM_INPUT: { conversationId: string };
  /** A text the chat box could not send, handed back to the composer of that conversation. */
  CHAT_RESTORE_FORM_INPUT: { conversationId: string; message: string };
  CHAT_SEND_MESSAGE: { conversationId: string; message: string };
  CHAT_START_EDIT_MESSAGE: { conversationId: string; message: ChatMessage };
  CHAT_COMPLETE_EDIT_MESSAGE: { conversationId: string; message: string };
  CHAT_REQUEST_GENERATION_STATE: { conversationId: string };
  CHAT_RESPONSE_REQUEST_GENERATION_STATE: { conversationId: string; data: { isGeneratingMessage: boolean } };
  CHAT_CHARACTER_RESPONDING_STATE: { conversationId: string; isResponding: boolean };
  CHAT_SCROLL_TO_BOTTOM: { conversationId: string };
  CHAT_TTS_GENERATED: { conversationId: string; messageId: string };
  CHAT_GENERATE_IMAGE: { conversationId: string };
}

/** Events whose payload names the conversation it belongs to. */
export type ConversationEventName = {
  [Name in ChatEventName]: ChatEventPayloads[Name] extends { conversationId: string } ? Name : never;
}[ChatEventName];

/**
 * Keys of the keyed subscriptions: one handler per key, so a second chat box of the same conversation (or a second
 * composer) takes the event over from the first.
 */
export const CHAT_EVENT_KEYS = {
  sendMessage: (conversationId: string) => `chat-subscribe-send-event-key-${conversationId}`,
  generateImage: (conversationId: string) => `chat-subscribe-send-event-key-image-${conversationId}`,
  submitEditMessage: (conversationId: string) => `chat-subscribe-submit-edit-message-event-key-${conversationId}`,
  requestGenerationState: (conversationId: string) => `chat-subscribe-request-generation-state-event-key-${conversationId}`,
  EDIT_MESSAGE: 'chat-subscribe-edit-message-event-key',
  CHARACTER_RESPONDING_STATE: 'chat-subscribe-character-responding-event-key',
  THRESHOLD: 'search-subscribe-threshold-event-key',
} as const;
