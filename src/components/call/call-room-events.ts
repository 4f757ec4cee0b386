import type { MutableRefObject } from 'react';

import { CALL_ROOM_EVENTS, type CallRoom } from './call-room';
import { CHAT_INPUT_TOPIC, encodeChatInput, type CallAgentState, type CallConnectionState } from './call-transcript';

/** What the call does with its room's reports. */
export interface CallRoomListener {
  connected(): void;
  disconnected(): void;
  connection(state: CallConnectionState): void;
  agentState(state: CallAgentState): void;
  data(payload: Uint8Array): void;
}

const isAudioTrack = (track: unknown) => (track as { kind?: unknown } | null)?.kind === 'audio';

/** Passes on the reports of `room` while it is the call's room (`roomRef`). */
export function listenToCallRoom(room: CallRoom, roomRef: MutableRefObject<CallRoom | null>, listener: CallRoomListener) {
  const own = (handler: (...args: any[]) => void) => (...args: any[]) => {
    if (roomRef.current === room) handler(...args);
  };
  room.on(CALL_ROOM_EVENTS.connected, own(() => listener.connected()));
  // A room let go (hang-up, leaving) still reports its end, unless a newer room has taken its place.
  room.on(CALL_ROOM_EVENTS.disconnected, () => {
    if (roomRef.current !== room && roomRef.current !== null) return;
    listener.disconnected();
  });
  room.on(CALL_ROOM_EVENTS.reconnecting, own(() => listener.connection('connecting')));
  room.on(CALL_ROOM_EVENTS.reconnected, own(() => listener.connection('connected')));
  room.on(CALL_ROOM_EVENTS.trackSubscribed, own((track: unknown) => {
    if (isAudioTrack(track)) listener.agentState('speaking');
  }));
  room.on(CALL_ROOM_EVENTS.trackUnsubscribed, own((track: unknown) => {
    if (isAudioTrack(track)) listener.agentState('listening');
  }));
  room.on(CALL_ROOM_EVENTS.dataReceived, own((payload: Uint8Array) => listener.data(payload)));
}

/** Sends a line the user typed to the agent; a call not connected, or a failed send, drops it with a log line. */
export async function sendChatLine(room: CallRoom | null, isConnected: () => boolean, text: string) {
  if (!room) {
    console.log('[Call] Cannot send message: room not connected');
    return;
  }
  if (!isConnected()) {
    console.log('[Call] Cannot send message: not connected to room');
    return;
  }
  console.log('[Call] Sending transcription message:', room.state, room.localParticipant.permissions?.canPublishData);
  try {
    await room.localParticipant.publishData(encodeChatInput(text), { reliable: true, topic: CHAT_INPUT_TOPIC });
    console.log('[Call] ✅ Message sent successfully');
  } catch (error) {
    const { name: errorName, message, stack } = (error ?? {}) as Partial<Error>;
    console.error('[Call] ❌ Failed to send message:', error);
    console.error('[Call] Error details:', { name: errorName, message, stack });
  }
}
