import { useCallback, useRef, useState } from 'react';

import { withoutUserWords } from '@/telemetry/user-words';

import { addTranscriptLine, isTranscriptLine, parseCallData, type CallAgentState, type CallTranscriptMessage } from './call-transcript';

const LISTENING_AFTER_MS = 2000;

/**
 * What the agent is doing and the transcript so far, from the room's data messages: a line from the agent has
 * it speaking until a while after its last line, one from the user has it listening.
 */
export function useCallAgent() {
  const [agentState, setAgentState] = useState<CallAgentState>('warmup');
  const [messages, setMessages] = useState<CallTranscriptMessage[]>([]);
  // Read by the timer as it is at that moment, not as it was when armed.
  const listeningTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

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

  return { agentState, setAgentState, messages, handleData, cancelListeningTimer };
}
