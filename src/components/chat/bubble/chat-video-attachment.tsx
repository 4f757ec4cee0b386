import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ChatVideoPanel, type ChatVideoAttachmentProps } from './chat-video-panel';

type ClipState = 'loading' | 'playing' | 'failed';

/** The chat's clips play muted and looping, as soon as they can. */
function startClip(player: VideoPlayer) {
  player.loop = true;
  player.muted = true;
  player.play();
}

/**
 * A video attachment on the phones: a muted looping clip, covered by the loading panel until its first frame is
 * drawn, and by a still notice once the player reports that it cannot play it.
 */
export function ChatVideoAttachment({ uri, color }: ChatVideoAttachmentProps) {
  const player = useVideoPlayer(uri, startClip);
  const [clip, setClip] = useState<{ uri: string; state: ClipState }>({ uri, state: 'loading' });
  // A new address starts loading again; a player that has already given up shows the notice at once.
  const state = player.status === 'error' ? 'failed' : clip.uri === uri ? clip.state : 'loading';

  // A clip that failed stays failed until the address changes.
  const show = useCallback(
    (next: ClipState) =>
      setClip((current) => (current.uri === uri && current.state === 'failed' ? current : { uri, state: next })),
    [uri],
  );

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next }) => {
      if (next === 'error') show('failed');
    });
    // Playing is as good a sign as the first frame that the clip is on screen.
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) show('playing');
    });
    return () => {
      status.remove();
      playing.remove();
    };
  }, [player, show]);

  return (
    <>
      <VideoView
        testID="chat-bubble-video"
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={() => show('playing')}
      />
      {state === 'playing' ? null : <ChatVideoPanel color={color} failed={state === 'failed'} />}
    </>
  );
}
