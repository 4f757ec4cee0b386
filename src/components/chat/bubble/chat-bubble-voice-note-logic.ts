import type { ChatMessage } from '@/types/chat';

import { parser } from '../parser/message-parser';

/** Blocks that are read aloud: speech and narration; stretches between asterisks are not. */
export const SPOKEN_BLOCKS: ReadonlySet<string> = new Set(['quote', 'auto']);

/** How long a note of this many spoken characters lasts, in whole seconds. */
export function voiceNoteSeconds(spokenLength: number): number {
  // 0.07 s per character, in integers: 100 characters are 7 seconds, not 8 through rounding error.
  return Math.ceil((spokenLength * 7) / 100);
}

/** How long the spoken note of a message lasts, in whole seconds (0 when nothing in it is spoken). */
export function estimateVoiceNoteSeconds(text: string): number {
  const spoken = parser(text)
    .filter((block) => SPOKEN_BLOCKS.has(block.name))
    .reduce((total, block) => total + block.content.length, 0);
  return voiceNoteSeconds(spoken);
}

/** The longest length the chip names; a note is not made that long, so a longer reply reads "10m+". */
export const VOICE_NOTE_LABEL_CAP_SECONDS = 600;

/** "45s" below a minute, "1m 5s" from one minute on, "10m+" beyond the cap. */
export function formatVoiceNoteLength(seconds: number): string {
  if (seconds > VOICE_NOTE_LABEL_CAP_SECONDS) return `${VOICE_NOTE_LABEL_CAP_SECONDS / 60}m+`;
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/** The note's address: the spoken one, else the narrated one; null when the message has neither yet. */
export function voiceNoteAddress(message: Pick<ChatMessage, 'tts_url' | 'tts_url_narrated'>): string | null {
  return message.tts_url || message.tts_url_narrated || null;
}

const FALLBACK_COLOR = '#e5e5e5';
const RGB = /rgba?\((\d+),\s*(\d+),\s*(\d+)/;
const HEX_PAIR = /^[0-9a-f]{2}$/i;

function channelsOf(color: string): number[] | null {
  const rgb = RGB.exec(color);
  if (rgb) return rgb.slice(1, 4).map(Number);
  const hex = color.replace('#', '');
  const pairs = hex.length === 3 ? Array.from(hex, (digit) => digit + digit) : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)];
  return pairs.every((pair) => HEX_PAIR.test(pair)) ? pairs.map((pair) => parseInt(pair, 16)) : null;
}

/** The colour moved towards white by `amount` (0–1), as "#rrggbb"; a colour that cannot be read gives light grey. */
export function lightenColor(color: string, amount = 0.2): string {
  const channels = channelsOf(color);
  if (!channels) {
    console.warn('[VoiceNote] Invalid color format:', color);
    return FALLBACK_COLOR;
  }
  return `#${channels
    .map((c) => Math.min(255, Math.round(c + (255 - c) * amount)))
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')}`;
}
