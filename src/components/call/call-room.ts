import { Room, RoomEvent } from 'livekit-client';

/** The events of the audio room the call listens to, by the names the room client gives them. */
export const CALL_ROOM_EVENTS = {
  connected: RoomEvent.Connected,
  disconnected: RoomEvent.Disconnected,
  reconnecting: RoomEvent.Reconnecting,
  reconnected: RoomEvent.Reconnected,
  trackSubscribed: RoomEvent.TrackSubscribed,
  trackUnsubscribed: RoomEvent.TrackUnsubscribed,
  dataReceived: RoomEvent.DataReceived,
} as const;

/** The part of the room client the call uses; tests hand in a stand-in with the same shape. */
export interface CallRoom {
  on(event: string, listener: (...args: any[]) => void): unknown;
  connect(url: string, token: string, options: { autoSubscribe: boolean }): Promise<void>;
  disconnect(): Promise<void> | void;
  readonly state: string;
  readonly localParticipant: {
    setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
    publishData(data: Uint8Array<ArrayBuffer>, options: { reliable?: boolean; topic?: string }): Promise<void>;
    readonly permissions?: { canPublishData?: boolean };
  };
}

export function createCallRoom(): CallRoom {
  return new Room() as unknown as CallRoom;
}
