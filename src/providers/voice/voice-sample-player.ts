import type { StillCurrent } from './voice-sample-source';

/** What the player needs of an audio player: the audio module's players have these. */
export interface SamplePlayback {
  play(): void;
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: { isLoaded: boolean; didJustFinish: boolean; error?: string | null }) => void,
  ): { remove(): void };
}

export interface VoiceSamplePlayerParts {
  /** The address to play for a sample, or null once `stillCurrent` says no. */
  prepareSource(id: string, url: string, stillCurrent: StillCurrent): Promise<string | null>;
  /** A player for the address (it may throw). */
  createPlayback(source: string): SamplePlayback;
  /** Told the id that plays, or null when none does. */
  onPlayingChange(id: string | null): void;
}

export interface VoiceSamplePlayer {
  /** Plays the sample, stopping any other; resolves once it plays, or quietly when another play or a stop overtook it. */
  play(id: string, url: string): Promise<void>;
  /** Stops the sample if it is the current one. */
  stop(id: string): void;
  /** Stops whatever plays or is being prepared. */
  stopCurrent(): void;
}

/**
 * One sample at a time. Each play gets a turn; a stop or a newer play ends the turn, and a play whose turn ended
 * during a wait (a download, a file read, a repair) goes no further, so it never makes a second player.
 */
export function createVoiceSamplePlayer({ prepareSource, createPlayback, onPlayingChange }: VoiceSamplePlayerParts): VoiceSamplePlayer {
  let currentId: string | null = null;
  let playback: SamplePlayback | null = null;
  let statusSubscription: { remove(): void } | null = null;
  let turn = 0;

  function stopCurrent() {
    turn += 1;
    const stopping = playback;
    statusSubscription?.remove();
    statusSubscription = null;
    playback = null;
    currentId = null;
    if (stopping) {
      try {
        stopping.remove();
      } catch (error) {
        console.warn('[Voice] Could not unload the sample:', error);
      }
    }
    onPlayingChange(null);
  }

  async function play(id: string, url: string) {
    if (currentId === id && playback) return;
    stopCurrent();
    currentId = id;
    const myTurn = ++turn;
    const stillCurrent = () => turn === myTurn;
    try {
      const source = await prepareSource(id, url, stillCurrent);
      if (source === null || !stillCurrent()) return;
      const created = createPlayback(source);
      playback = created;
      statusSubscription = created.addListener('playbackStatusUpdate', (status) => {
        if (playback !== created) return;
        // A sample that ends, or that the player cannot read, leaves nothing marked as playing.
        if ((status.isLoaded && status.didJustFinish) || status.error) stopCurrent();
      });
      created.play();
      onPlayingChange(id);
    } catch (error) {
      // A failure of a play that was already overtaken concerns nobody.
      if (!stillCurrent()) return;
      stopCurrent();
      throw error;
    }
  }

  return {
    play,
    stop: (id) => {
      if (currentId === id) stopCurrent();
    },
    stopCurrent,
  };
}
