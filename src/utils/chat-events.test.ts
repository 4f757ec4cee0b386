/*
 * Checks that chat events reach only the listener meant for them, by conversation and by
 * subscription key. Each test creates its own bus and passes it in, so the app-wide one is not
 * touched and no subscription leaks between tests.
 */
import { CHAT_EVENT_KEYS, CHAT_EVENTS } from '@/constants/chat-events';

import { emitChatEvent, onConversationEvent } from './chat-events';
import { createEventBus } from './global-event-handler';

describe('conversation events', () => {
  it('drops the events of another conversation', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    // The undefined key selects a plain subscription, so only the conversation filter is tested
    // here.
    onConversationEvent(CHAT_EVENTS.SEND_MESSAGE, 'c-1', ({ message }) => heard.push(message), undefined, bus);
    emitChatEvent(CHAT_EVENTS.SEND_MESSAGE, { conversationId: 'c-2', message: 'elsewhere' }, bus);
    emitChatEvent(CHAT_EVENTS.SEND_MESSAGE, { conversationId: 'c-1', message: 'here' }, bus);
    expect(heard).toEqual(['here']);
  });

  it.each([
    [CHAT_EVENTS.SEND_MESSAGE, CHAT_EVENT_KEYS.sendMessage('c-1')],
    [CHAT_EVENTS.GENERATE_IMAGE, CHAT_EVENT_KEYS.generateImage('c-1')],
    [CHAT_EVENTS.SUBMIT_EDIT_MESSAGE, CHAT_EVENT_KEYS.submitEditMessage('c-1')],
    [CHAT_EVENTS.REQUEST_GENERATION_STATE, CHAT_EVENT_KEYS.requestGenerationState('c-1')],
  ] as const)('gives %s of a conversation only to the chat box that subscribed last', (name, key) => {
    const bus = createEventBus();
    const first = jest.fn();
    const second = jest.fn();
    const firstSubscription = onConversationEvent(name, 'c-1', first, key, bus);
    // The same name and key as the first subscription, so this one replaces it.
    onConversationEvent(name, 'c-1', second, key, bus);
    // The listener compares nothing but conversationId, so one payload serves every event name in
    // the table.
    bus.emit(name, { conversationId: 'c-1', message: 'hi' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The replaced box leaving must not take its successor's subscription with it.
    firstSubscription.off();
    bus.emit(name, { conversationId: 'c-1', message: 'again' });
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('keeps the keys of different conversations apart, and stops hearing after off', () => {
    const bus = createEventBus();
    const one = jest.fn();
    const two = jest.fn();
    const subscription = onConversationEvent(CHAT_EVENTS.SEND_MESSAGE, 'c-1', one, CHAT_EVENT_KEYS.sendMessage('c-1'), bus);
    onConversationEvent(CHAT_EVENTS.SEND_MESSAGE, 'c-2', two, CHAT_EVENT_KEYS.sendMessage('c-2'), bus);
    // Both listeners are subscribed to this event name; the one for 'c-2' drops it because the ids
    // differ.
    emitChatEvent(CHAT_EVENTS.SEND_MESSAGE, { conversationId: 'c-1', message: 'a' }, bus);
    subscription.off();
    // Nobody hears 'b': the 'c-1' listener is gone and the 'c-2' listener filters it out. The next
    // event shows that the other key's subscription survived.
    emitChatEvent(CHAT_EVENTS.SEND_MESSAGE, { conversationId: 'c-1', message: 'b' }, bus);
    emitChatEvent(CHAT_EVENTS.SEND_MESSAGE, { conversationId: 'c-2', message: 'c' }, bus);
    expect(one.mock.calls).toEqual([[{ conversationId: 'c-1', message: 'a' }]]);
    expect(two.mock.calls).toEqual([[{ conversationId: 'c-2', message: 'c' }]]);
  });
});
