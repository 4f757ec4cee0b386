import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactNode } from 'react';

import { withoutUserWords } from '@/telemetry/user-words';

import { startCallAudio, stopCallAudio } from './call-audio-session';
import { CALL_ROOM_EVENTS, createCallRoom, type CallRoom } from './call-room';
import { isTokenExpired, type CallSession } from './call-session';
import {
  addTranscriptLine,
  CHAT_INPUT_TOPIC,
  encodeChatInput,
  isTranscriptLine,
  nextLevel,
  parseCallData,
  type CallAgentState,
  type CallConnectionState,
  type CallTranscriptMessage,
  type LevelStep,
} from './call-transcript';

const LISTENING_AFTER_MS = 2000;
const LEVEL_TICK_MS = 100;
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

const isAudioTrack = (track: unknown) => (track as { kind?: unknown } | null)?.kind === 'audio';

export function CallProvider({ children, session, avatar, name, onHangup, isSessionExpired, isDisconnected, setIsDisconnected, roomRef }: CallProviderProps) {
  const [showTranscription, setShowTranscription] = useState(false);
  const [microphoneEnabled, setMicrophoneEnabled] = useState(false);
  const [connectionState, setConnectionState] = useState<CallConnectionState>('not_connected');
  const [agentState, setAgentState] = useState<CallAgentState>('warmup');
  const [messages, setMessages] = useState<CallTranscriptMessage[]>([]);
  const [lastError, setLastError] = useState<unknown>(null);
  const [audioLevel, setAudioLevel] = useState(0);
  const [isSpeaking, setIsSpeaking] = useState(false);

  // Timers and the room's handlers read these as they are at that moment, not as they were when armed.
  const lastConnection = useRef<CallConnectionState>('not_connected');
  const microphoneOn = useRef(false);
  const levelInterval = useRef<ReturnType<typeof setInterval> | null>(null);
  const listeningTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onHangupRef = useRef(onHangup);
  useEffect(() => {
    onHangupRef.current = onHangup;
  }, [onHangup]);

  const setConnection = useCallback((state: CallConnectionState) => {
    lastConnection.current = state;
    setConnectionState(state);
  }, []);

  const stopLevelMonitor = useCallback(() => {
    if (!levelInterval.current) return;
    clearInterval(levelInterval.current);
    levelInterval.current = null;
    setAudioLevel(0);
    setIsSpeaking(false);
  }, []);

  const startLevelMonitor = useCallback(() => {
    if (levelInterval.current) clearInterval(levelInterval.current);
    let step: LevelStep = { level: 30, direction: 1 };
    levelInterval.current = setInterval(() => {
      if (!microphoneOn.current) {
        setAudioLevel(0);
        setIsSpeaking(false);
        return;
      }
      step = nextLevel(step, Math.random());
      const level = Math.floor(step.level);
      setAudioLevel(level);
      setIsSpeaking(level > 40);
    }, LEVEL_TICK_MS);
  }, []);

  const cancelListeningTimer = useCallback(() => {
    if (listeningTimer.current) clearTimeout(listeningTimer.current);
    listeningTimer.current = null;
  }, []);

  const handleData = useCallback(
    (payload: Uint8Array) => {
      let message: CallTranscriptMessage;
      try {
        message = parseCallData(payload);
      } catch (error) {
        console.error('[Call] Failed to parse data:', error);
        return;
      }
      console.log('[Call] Data received:', withoutUserWords(message));
      if (isTranscriptLine(message)) setMessages((current) => addTranscriptLine(current, message));
      cancelListeningTimer();
      if (message.agent === true) {
        setAgentState('speaking');
        listeningTimer.current = setTimeout(() => {
          listeningTimer.current = null;
          setAgentState('listening');
        }, LISTENING_AFTER_MS);
      } else if (message.agent === false) {
        setAgentState('listening');
      }
      if (message.type === 'agent_state' && typeof message.state === 'string') setAgentState(message.state);
    },
    [cancelListeningTimer],
  );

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
        const own = (listener: (...args: any[]) => void) => (...args: any[]) => {
          if (roomRef.current === room) listener(...args);
        };
        room.on(CALL_ROOM_EVENTS.connected, own(() => {
          console.log('[Call] Connected');
          setConnection('connected');
          setAgentState('listening');
          startLevelMonitor();
        }));
        // A room let go (hang-up, leaving) still reports its end, unless a newer room has taken its place.
        room.on(CALL_ROOM_EVENTS.disconnected, () => {
          if (roomRef.current !== room && roomRef.current !== null) return;
          setConnection('not_connected');
          stopLevelMonitor();
        });
        room.on(CALL_ROOM_EVENTS.reconnecting, own(() => setConnection('connecting')));
        room.on(CALL_ROOM_EVENTS.reconnected, own(() => setConnection('connected')));
        room.on(CALL_ROOM_EVENTS.trackSubscribed, own((track: unknown) => {
          if (isAudioTrack(track)) setAgentState('speaking');
        }));
        room.on(CALL_ROOM_EVENTS.trackUnsubscribed, own((track: unknown) => {
          if (isAudioTrack(track)) setAgentState('listening');
        }));
        room.on(CALL_ROOM_EVENTS.dataReceived, own((payload: Uint8Array) => handleData(payload)));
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
  }, [handleData, isDisconnected, leaveRoom, roomRef, session, setConnection, startLevelMonitor, stopLevelMonitor]);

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
  }, [roomRef, startLevelMonitor, stopLevelMonitor]);

  const sendTranscriptionMessage = useCallback(
    async (text: string) => {
      const room = roomRef.current;
      if (!room) {
        console.log('[Call] Cannot send message: room not connected');
        return;
      }
      if (lastConnection.current !== 'connected') {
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
    },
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
