import {
  createEventBus,
  globalEventHandler,
  type EventBus,
  type EventSubscription,
} from '@/utils/global-event-handler';

describe('event bus', () => {
  let bus: EventBus;

  beforeEach(() => {
    bus = createEventBus();
  });

  it('reaches plain, one-time and keyed handlers of the name with the payload, and no others', () => {
    const heard: string[] = [];
    bus.on('PING', (p) => heard.push(`on:${String(p.n)}`));
    bus.once('PING', (p) => heard.push(`once:${String(p.n)}`));
    bus.onUpdate('PING', 'view', (p) => heard.push(`keyed:${String(p.n)}`));
    bus.on('OTHER', () => heard.push('other'));
    bus.emit('PING', { n: 1 });
    expect(heard.sort()).toEqual(['keyed:1', 'on:1', 'once:1']);
  });

  it('gives handlers the empty record when an event carries no data', () => {
    const handler = jest.fn();
    bus.on('HOME_REFRESH', handler);
    bus.emit('HOME_REFRESH');
    expect(handler).toHaveBeenCalledWith({});
  });

  it.each([
    ['the same key: only the newer handler runs', 'a', ['second']],
    ['different keys: both run', 'b', ['first', 'second']],
  ])('onUpdate twice with %s', (_label, secondKey, expected) => {
    const heard: string[] = [];
    bus.onUpdate('SEND', 'a', () => heard.push('first'));
    bus.onUpdate('SEND', secondKey, () => heard.push('second'));
    bus.emit('SEND', {});
    expect(heard.sort()).toEqual(expected);
  });

  it('keeps the newer keyed handler when the replaced one ends its subscription', () => {
    const newer = jest.fn();
    const older = bus.onUpdate('SEND', 'conversation-1', jest.fn());
    bus.onUpdate('SEND', 'conversation-1', newer);
    older.off();
    bus.emit('SEND', {});
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('lets a keyed handler register again under its key after off', () => {
    const handler = jest.fn();
    bus.onUpdate('SEND', 'k', jest.fn()).off();
    bus.onUpdate('SEND', 'k', handler);
    bus.emit('SEND', {});
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on', (b: EventBus, h: () => void) => b.on('E', h)],
    ['once', (b: EventBus, h: () => void) => b.once('E', h)],
    ['onUpdate', (b: EventBus, h: () => void) => b.onUpdate('E', 'k', h)],
  ])('%s handler stops hearing after off, and off twice is harmless', (_kind, register) => {
    const handler = jest.fn();
    const subscription = register(bus, handler);
    subscription.off();
    subscription.off();
    bus.emit('E', {});
    expect(handler).not.toHaveBeenCalled();
  });

  it('runs a once handler on the first of two emits only', () => {
    const handler = jest.fn();
    bus.once('E', handler);
    bus.emit('E', { n: 1 });
    bus.emit('E', { n: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith({ n: 1 });
  });

  it('lets a once handler end its own subscription while it runs', () => {
    const other = jest.fn();
    const subscription = bus.once('AUTH_TRANSFER_RESPONSE', () => subscription.off());
    bus.on('AUTH_TRANSFER_RESPONSE', other);
    expect(() => bus.emit('AUTH_TRANSFER_RESPONSE', { success: true })).not.toThrow();
    bus.emit('AUTH_TRANSFER_RESPONSE', { success: false });
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('lets a once handler registered before a question hear the answer emitted by another handler', () => {
    // The chat view answers the chat form's question from inside its own handler.
    bus.on('ASK_STATE', () => bus.emit('STATE_ANSWER', { generating: true }));
    const answer = jest.fn();
    bus.once('STATE_ANSWER', answer);
    bus.emit('ASK_STATE', {});
    expect(answer).toHaveBeenCalledWith({ generating: true });
    bus.emit('STATE_ANSWER', { generating: false });
    expect(answer).toHaveBeenCalledTimes(1);
  });

  it('does not rerun a once handler that emits its own event', () => {
    const handler = jest.fn(() => bus.emit('E', {}));
    bus.once('E', handler);
    bus.emit('E', {});
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs only the handlers registered when the emit started', () => {
    const late = jest.fn();
    bus.on('E', () => bus.on('E', late));
    bus.emit('E', {});
    expect(late).not.toHaveBeenCalled();
    bus.emit('E', {});
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('skips a handler whose subscription another handler ended earlier in the same emit', () => {
    const later = jest.fn();
    let laterSubscription: EventSubscription = { off: () => undefined };
    bus.on('E', () => laterSubscription.off());
    laterSubscription = bus.on('E', later);
    bus.emit('E', {});
    expect(later).not.toHaveBeenCalled();
  });

  it('serves a keyed event from the view that replaced the older one during the emit', () => {
    const older = jest.fn();
    const newer = jest.fn();
    // A second chat view of the same conversation mounts while the event is handled.
    bus.once('SEND', () => bus.onUpdate('SEND', 'conversation-1', newer));
    bus.onUpdate('SEND', 'conversation-1', older);
    bus.emit('SEND', {});
    expect(older).not.toHaveBeenCalled();
    bus.emit('SEND', {});
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it('still runs the other handlers when one throws, then reports the failure to the emitter', () => {
    const failure = new Error('handler broke');
    const after = jest.fn();
    bus.on('E', () => {
      throw failure;
    });
    bus.on('E', after);
    expect(() => bus.emit('E', {})).toThrow(failure);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('is one shared bus for the app', () => {
    const handler = jest.fn();
    const subscription = globalEventHandler.on('KEYBOARD_CHANGE', handler);
    globalEventHandler.emit('KEYBOARD_CHANGE', { height: 0 });
    subscription.off();
    expect(handler).toHaveBeenCalledWith({ height: 0 });
  });
});
