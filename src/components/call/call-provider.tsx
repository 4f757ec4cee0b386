import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';

import type { CallRoom } from './call-room';
import { sendChatLine } from './call-room-events';
import { isTokenExpired, type CallSession } from './call-session';
import type { CallAgentState, CallConnectionState, CallTranscriptMessage } from './call-transcript';
import { useCallAgent } from './use-call-agent';
import { useCallRoomJoin } from './use-call-room-join';
import { useLevelMonitor } from './use-level-monitor';

const HANGUP_DELAY_MS = 100;

export interface CallContextValue {
  avatar: string;
  name: string;
  isConnected: boolean;
  isDisconnected: boolean;
  hangup: () => void;
  agentState: CallAgentState;
  connectionState: CallConnectionState;
  microphoneEnabled: boolean;
  isSessionExpired: boolean;
  toggleMicrophone: () => Promise<void>;
  lastError: unknown;
  hasError: boolean;
  messages: CallTranscriptMessage[];
  showTranscription: boolean;
  handleToggleTranscription: () => void;
  closeTranscription: () => void;
  sendTranscriptionMessage: (text: string) => Promise<void>;
  audioLevel: number;
  isSpeaking: boolean;
}

const CallContext = createContext<CallContextValue | null>(null);

export function useCall(): CallContextValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used within CallProvider');
  return value;
}

interface CallDetails {
  session: CallSession;
  avatar?: string | null;
  name?: string | null;
  onHangup: () => void;
}

export interface CallProviderProps extends CallDetails {
  children?: ReactNode;
  isSessionExpired: boolean;
  isDisconnected: boolean;
  setIsDisconnected: (value: boolean) => void;
  roomRef: MutableRefObject<CallRoom | null>;
}

export function CallProvider({ children, session, avatar, name, onHangup, isSessionExpired, isDisconnected, setIsDisconnected, roomRef }: CallProviderProps) {
  const [showTranscription, setShowTranscription] = useState(false);
  const [microphoneEnabled, setMicrophoneEnabled] = useState(false);
  const [connectionState, setConnectionState] = useState<CallConnectionState>('not_connected');
  const [lastError, setLastError] = useState<unknown>(null);

  // Timers and the room's handlers read these as they are at that moment, not as they were when armed.
  const lastConnection = useRef<CallConnectionState>('not_connected');
  const microphoneOn = useRef(false);
  const onHangupRef = useRef(onHangup);
  useEffect(() => {
    onHangupRef.current = onHangup;
  }, [onHangup]);
  const { audioLevel, isSpeaking, startLevelMonitor, stopLevelMonitor } = useLevelMonitor(microphoneOn);
  const { agentState, setAgentState, messages, handleData, cancelListeningTimer } = useCallAgent();

  const setConnection = useCallback((state: CallConnectionState) => {
    lastConnection.current = state;
    setConnectionState(state);
  }, []);

  const leaveRoom = useCallback(() => {
    stopLevelMonitor();
    cancelListeningTimer();
    const room = roomRef.current;
    roomRef.current = null;
    void Promise.resolve(room?.disconnect()).catch((error: unknown) => console.error('[Call] Failed to disconnect:', error));
  }, [cancelListeningTimer, roomRef, stopLevelMonitor]);

  const hangup = useCallback(() => {
    setIsDisconnected(true);
    leaveRoom();
    setTimeout(() => onHangupRef.current(), HANGUP_DELAY_MS);
  }, [leaveRoom, setIsDisconnected]);

  // Declared before the join so that its clean-up sees the connection as it was, before the room is let go.
  const hangupRef = useRef(hangup);
  useEffect(() => {
    hangupRef.current = hangup;
  }, [hangup]);
  useEffect(
    () => () => {
      if (lastConnection.current === 'connected') hangupRef.current();
    },
    [],
  );

  useCallRoomJoin({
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
  });

  const toggleMicrophone = useCallback(async () => {
    const room = roomRef.current;
    if (lastConnection.current !== 'connected' || !room) return;
    const next = !microphoneOn.current;
    try {
      await room.localParticipant.setMicrophoneEnabled(next);
    } catch (error) {
      console.error('[Call] Failed to toggle microphone:', error);
      return;
    }
    microphoneOn.current = next;
    setMicrophoneEnabled(next);
    if (next) {
      setAgentState('listening');
      startLevelMonitor();
    } else {
      stopLevelMonitor();
    }
  }, [roomRef, setAgentState, startLevelMonitor, stopLevelMonitor]);

  const sendTranscriptionMessage = useCallback(
    (text: string) => sendChatLine(roomRef.current, () => lastConnection.current === 'connected', text),
    [roomRef],
  );

  const handleToggleTranscription = useCallback(() => setShowTranscription((open) => !open), []);
  const closeTranscription = useCallback(() => setShowTranscription(false), []);

  const value = useMemo<CallContextValue>(
    () => ({
      avatar: avatar || '',
      name: name || 'Character',
      isConnected: connectionState === 'connected',
      isDisconnected,
      hangup,
      agentState,
      connectionState,
      microphoneEnabled,
      isSessionExpired,
      toggleMicrophone,
      lastError,
      hasError: lastError != null || isSessionExpired,
      messages,
      showTranscription,
      handleToggleTranscription,
      closeTranscription,
      sendTranscriptionMessage,
      audioLevel,
      isSpeaking,
    }),
    [agentState, audioLevel, avatar, closeTranscription, connectionState, handleToggleTranscription, hangup, isDisconnected, isSessionExpired, isSpeaking, lastError, messages, microphoneEnabled, name, sendTranscriptionMessage, showTranscription, toggleMicrophone],
  );

  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}

export interface CallProviderWrapperProps extends CallDetails {
  children?: ReactNode;
}

/** Joins the call only with a token that can still be used; an expired or unreadable one draws nothing. */
export function CallProviderWrapper({ children, session, avatar, name, onHangup }: CallProviderWrapperProps) {
  const [isDisconnected, setIsDisconnected] = useState(false);
  const roomRef = useRef<CallRoom | null>(null);
  const isSessionExpired = useMemo(() => isTokenExpired(session?.token), [session]);
  if (!session || isSessionExpired) return null;
  return (
    <CallProvider
      session={session}
      avatar={avatar}
      name={name}
      onHangup={onHangup}
      isSessionExpired={isSessionExpired}
      isDisconnected={isDisconnected}
      setIsDisconnected={setIsDisconnected}
      roomRef={roomRef}>
      {children}
    </CallProvider>
  );
}
