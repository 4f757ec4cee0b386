import { CHAT_EVENTS, type ChatEventName, type ChatEventPayloads, type ConversationEventName } from '@/constants/chat-events';

import { globalEventHandler, type EventBus, type EventSubscription } from './global-event-handler';

export { CHAT_EVENTS };

/** Sends a chat event with its payload on the app-wide bus. */
export function emitChatEvent<Name extends ChatEventName>(name: Name, payload: ChatEventPayloads[Name], bus: EventBus = globalEventHandler): void {
  bus.emit(name, payload);
}

/**
 * Hears a chat event of one conversation only: events of another conversation are dropped. With a `key` the
 * subscription is keyed, so a later subscription under the same key replaces this one.
 */
export function onConversationEvent<Name extends ConversationEventName>(
  name: Name,
  conversationId: string,
  handler: (payload: ChatEventPayloads[Name]) => void,
  key?: string,
  bus: EventBus = globalEventHandler,
): EventSubscription {
  const listener = (payload: ChatEventPayloads[Name]) => {
    if (payload.conversationId !== conversationId) return;
    handler(payload);
  };
  return key === undefined ? bus.on(name, listener) : bus.onUpdate(name, key, listener);
}
