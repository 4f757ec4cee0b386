import type { CallRoom } from '../call-room';

type Listener = (...args: any[]) => void;

/** A room that joins, fails and reports events when a test says so, and records what the call does with it. */
export class StandInRoom implements CallRoom {
  state = 'disconnected';
  private listeners = new Map<string, Listener[]>();
  connectResult: 'connect' | Error | 'hold' = 'connect';
  connect = jest.fn(async () => {
    if (this.connectResult instanceof Error) throw this.connectResult;
    if (this.connectResult === 'hold') return new Promise<void>(() => {});
    this.state = 'connected';
    this.emit('connected');
  });
  disconnect = jest.fn(() => {
    this.state = 'disconnected';
    this.emit('disconnected');
  });
  localParticipant = {
    setMicrophoneEnabled: jest.fn(async (_enabled: boolean) => undefined as unknown),
    publishData: jest.fn(async (_data: Uint8Array<ArrayBuffer>, _options: { reliable?: boolean; topic?: string }) => {}),
    permissions: { canPublishData: true },
  };

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  /** A data message from the agent, as bytes. */
  send(message: Record<string, unknown> | string) {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.emit('dataReceived', new TextEncoder().encode(text));
  }
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A room token with that payload (the signature is not read by the app). */
export function roomToken(payload: Record<string, unknown>): string {
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}
