import { useEffect, type MutableRefObject } from 'react';

import { startCallAudio, stopCallAudio } from './call-audio-session';
import { createCallRoom, type CallRoom } from './call-room';
import { listenToCallRoom } from './call-room-events';
import type { CallSession } from './call-session';
import type { CallAgentState, CallConnectionState } from './call-transcript';

interface CallRoomJoin {
  session: CallSession;
  /** The call was hung up: no room is joined (again). */
  isDisconnected: boolean;
  roomRef: MutableRefObject<CallRoom | null>;
  leaveRoom(): void;
  setConnection(state: CallConnectionState): void;
  setAgentState(state: CallAgentState): void;
  setLastError(error: unknown): void;
  startLevelMonitor(): void;
  stopLevelMonitor(): void;
  handleData(payload: Uint8Array): void;
}

/**
 * Joins the call's room with the microphone off while the call is on, and leaves it (and the audio session)
 * when the call ends or the screen goes; a failed join is kept as the call's error.
 */
export function useCallRoomJoin({
  session,
  isDisconnected,
  roomRef,
  leaveRoom,
  setConnection,
  setAgentState,
  setLastError,
  startLevelMonitor,
  stopLevelMonitor,
  handleData,
}: CallRoomJoin) {
  useEffect(() => {
    if (isDisconnected) return;
    let cancelled = false;
    const join = async () => {
      try {
        console.log('[Call] Initializing LiveKit Room');
        await startCallAudio();
        if (cancelled) return;
        const room = createCallRoom();
        roomRef.current = room;
        listenToCallRoom(room, roomRef, {
          connected: () => {
            console.log('[Call] Connected');
            setConnection('connected');
            setAgentState('listening');
            startLevelMonitor();
          },
          disconnected: () => {
            setConnection('not_connected');
            stopLevelMonitor();
          },
          connection: setConnection,
          agentState: setAgentState,
          data: handleData,
        });
        setConnection('connecting');
        await room.connect(session.url, session.token, { autoSubscribe: true });
        if (cancelled) return;
        await room.localParticipant.setMicrophoneEnabled(false);
      } catch (error) {
        if (cancelled) return;
        console.error('[Call] Failed to connect:', error);
        setLastError(error);
        setConnection('not_connected');
      }
    };
    void join();
    return () => {
      cancelled = true;
      leaveRoom();
      void stopCallAudio().catch((error: unknown) => console.error('[Call] Failed to stop the audio session:', error));
    };
  }, [handleData, isDisconnected, leaveRoom, roomRef, session, setAgentState, setConnection, setLastError, startLevelMonitor, stopLevelMonitor]);

}
