import type { ReactNode } from 'react';

/** Voice-note playback joins here with the chat; until then the layer only holds its place in the nest. */
export function VoiceProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
