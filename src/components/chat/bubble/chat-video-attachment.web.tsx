import { useState } from 'react';

import { ChatVideoPanel, type ChatVideoAttachmentProps } from './chat-video-panel';

type ClipState = 'loading' | 'playing' | 'failed';

/** A video attachment in the browser: a muted looping clip, covered by the loading panel until it can play. */
export function ChatVideoAttachment({ uri, color }: ChatVideoAttachmentProps) {
  const [clip, setClip] = useState<{ uri: string; state: ClipState }>({ uri, state: 'loading' });
  // A new address starts loading again.
  const state = clip.uri === uri ? clip.state : 'loading';
  return (
    <>
      <video
        data-testid="chat-bubble-video"
        src={uri}
        autoPlay
        muted
        loop
        playsInline
        onLoadedData={() => setClip({ uri, state: 'playing' })}
        onError={() => setClip({ uri, state: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {state === 'playing' ? null : <ChatVideoPanel color={color} failed={state === 'failed'} />}
    </>
  );
}
