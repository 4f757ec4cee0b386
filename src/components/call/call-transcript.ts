import { withoutUserWords } from '@/telemetry/user-words';

export type CallConnectionState = 'not_connected' | 'connecting' | 'waiting_for_agent' | 'connected';

/** The agent's known states; it may report others, which are kept as they come. */
export type CallAgentState = 'warmup' | 'listening' | 'thinking' | 'speaking' | (string & {});

/** A data message from the room: a transcript line, a state report, or both. */
export interface CallTranscriptMessage {
  id?: string;
  text: string;
  agent: boolean;
  type?: string;
  state?: string;
}

/** Reads one payload from the room; throws when it is not a JSON object. */
export function parseCallData(payload: Uint8Array): CallTranscriptMessage {
  const message: unknown = JSON.parse(new TextDecoder().decode(payload));
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    throw new Error('The call data is not an object');
  }
  return message as CallTranscriptMessage;
}

/** The typed message the agent reads, as the bytes published on the room. */
export function encodeChatInput(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify({ text }));
}

export const CHAT_INPUT_TOPIC = 'chat_input';

export function isTranscriptLine(message: CallTranscriptMessage): boolean {
  return typeof message.text === 'string' && typeof message.agent === 'boolean';
}

/**
 * The transcript after one received line. A repeat of a line already shown changes nothing; a line from
 * the other speaker starts a new bubble; a line from the same speaker replaces the last bubble, since the
 * agent sends a growing sentence again and again while it is spoken.
 */
export function addTranscriptLine(messages: CallTranscriptMessage[], message: CallTranscriptMessage): CallTranscriptMessage[] {
  if (message.id && messages.some((m) => m.id === message.id && m.text === message.text)) return messages;
  const last = messages.at(-1);
  if (!last || last.agent !== message.agent) {
    console.log('[Call] New message from different speaker:', withoutUserWords(message));
    return [...messages, message];
  }
  console.log('[Call] Updating last message:', withoutUserWords(message));
  return [...messages.slice(0, -1), message];
}

/** The text of a bubble: trimmed, without one pair of enclosing double quotes, "..." when nothing is left. */
export function transcriptText(text: string): string {
  let shown = text.trim();
  if (shown.length >= 2 && shown.startsWith('"') && shown.endsWith('"')) shown = shown.slice(1, -1);
  else if (shown === '"') shown = '';
  return shown === '' ? '...' : shown;
}

/** The line under the character's name. */
export function callStatusLine(connection: CallConnectionState, microphoneEnabled: boolean, agent: CallAgentState): string {
  switch (connection) {
    case 'connected':
      if (!microphoneEnabled) return 'Listening...';
      if (agent === 'thinking') return 'Thinking...';
      if (agent === 'speaking') return 'Answering...';
      return 'Listening...';
    case 'connecting':
      return 'Connecting...';
    case 'waiting_for_agent':
      return 'Initializing...';
    default:
      return 'Calling...';
  }
}

export interface LevelStep {
  level: number;
  direction: 1 | -1;
}

/** One tick of the microphone level shown while the microphone is on (a lively figure, not a measurement). */
export function nextLevel({ level, direction }: LevelStep, random: number): LevelStep {
  let next = level + (random - 0.5) * 15 * direction;
  let nextDirection = direction;
  if (next > 75) nextDirection = -1;
  else if (next < 25) nextDirection = 1;
  next = Math.min(75, Math.max(25, next));
  return { level: next, direction: nextDirection };
}
